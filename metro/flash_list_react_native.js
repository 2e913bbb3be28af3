// What @shopify/flash-list's CommonJS build uses from react-native, for the web. The package
// reads these off `require('react-native')` as a whole, which keeps every module of
// react-native-web in the bundle; Expo's preset turns this destructured require into
// requires of the named modules alone. metro.config.js points the package here.
const {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} = require('react-native');

module.exports = {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
};
