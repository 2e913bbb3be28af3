// App config. Checking the build settings here stops `expo export` / `expo start`
// with a clear message when one of them has the wrong form.
const { APP_LANGUAGE } = require('./config/app_language');
const { APP_VERSION } = require('./config/app_version');
const { resolveSettings } = require('./config/settings');

resolveSettings(process.env);

module.exports = {
  expo: {
    name: 'Pantello',
    slug: 'pantello',
    version: APP_VERSION,
    // Any way up, and light or dark as the system is: the screens fit the width and follow
    // the colour scheme.
    orientation: 'default',
    // Links under pantello:// open the same addresses as the web build (src/navigation/linking.ts).
    scheme: 'pantello',
    userInterfaceStyle: 'automatic',
    // The sharpest density of the logo; native builds derive every icon size from it.
    icon: './assets/images/logo@3x.png',
    // On an iPad the app runs as itself, with the tablet's columns, not as a scaled-up phone.
    ios: {
      bundleIdentifier: 'app.pantello',
      supportsTablet: true,
      // The bundle is Chinese and only Chinese, so the system's own parts of the app (share
      // sheet, text menus, VoiceOver's voice) speak it whatever the phone's language.
      infoPlist: {
        CFBundleDevelopmentRegion: APP_LANGUAGE.ios,
        CFBundleLocalizations: [APP_LANGUAGE.ios],
      },
    },
    android: { package: 'app.pantello' },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Pantello',
      lang: APP_LANGUAGE.web,
      favicon: './assets/images/logo.png',
    },
    // Timers ring through local notifications (src/platform/timer_notifications.ts).
    plugins: ['expo-font', 'expo-web-browser', 'expo-notifications'],
  },
};
