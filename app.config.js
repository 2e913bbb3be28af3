// App config. Checking the build settings here stops `expo export` / `expo start`
// with a clear message when one of them has the wrong form.
const { resolveSettings } = require('./config/settings');

resolveSettings(process.env);

module.exports = {
  expo: {
    name: 'Pantello',
    slug: 'pantello',
    version: '1.0.0',
    // Any way up, and light or dark as the system is: the screens fit the width and follow
    // the colour scheme.
    orientation: 'default',
    // Links under pantello:// open the same addresses as the web build (src/navigation/linking.ts).
    scheme: 'pantello',
    userInterfaceStyle: 'automatic',
    // The sharpest density of the logo; native builds derive every icon size from it.
    icon: './assets/images/logo@3x.png',
    // On an iPad the app runs as itself, with the tablet's columns, not as a scaled-up phone.
    ios: { bundleIdentifier: 'app.pantello', supportsTablet: true },
    android: { package: 'app.pantello' },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Pantello',
      lang: 'en-US',
      favicon: './assets/images/logo.png',
    },
    // Timers ring through local notifications (src/platform/timer_notifications.ts).
    plugins: ['expo-font', 'expo-web-browser', 'expo-notifications'],
  },
};
