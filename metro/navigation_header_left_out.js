// Stands in, on the web, for React Navigation's stack header and its back button. Every
// screen of the app's stack hides the navigator's header (`headerShown: false`) and draws a
// Paper title bar of its own; the header would otherwise bring its search bar, a text input
// and their pictures into the bundle (about 6 KB gzipped). Rendering one says where it went.
function NavigationHeaderLeftOut() {
  throw new Error(
    "React Navigation's header is left out of the web build (see metro.config.js): keep " +
      'headerShown false and draw a TitleBar, or drop that rule.',
  );
}

module.exports = {
  __esModule: true,
  Header: NavigationHeaderLeftOut,
  HeaderBackButton: NavigationHeaderLeftOut,
};
