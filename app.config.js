// App config. Checking the build settings here stops `expo export` / `expo start`
// with a clear message when one of them has the wrong form.
const { resolveSettings } = require('./config/settings');

resolveSettings(process.env);

module.exports = {
  expo: {
    name: 'Pantello',
    slug: 'pantello',
    version: '1.0.0',
    orientation: 'portrait',
    // Links under pantello:// open the same addresses as the web build (src/navigation/linking.ts).
    scheme: 'pantello',
    userInterfaceStyle: 'light',
    // The sharpest density of the logo; native builds derive every icon size from it.
    icon: './assets/images/logo@3x.png',
    ios: { bundleIdentifier: 'app.pantello', supportsTablet: false },
    android: { package: 'app.pantello' },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Pantello',
      lang: 'en-US',
      favicon: './assets/images/logo.png',
    },
    plugins: ['expo-font', 'expo-web-browser'],
  },
};
