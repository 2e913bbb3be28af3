// Stands in, on the web, for react-native-web's Animated where React Navigation's stack uses
// it: its native stack view keeps the header's height in an Animated.Value (for
// useAnimatedHeaderHeight), and each screen's Background is an Animated.View. Nothing
// animates either here (every screen of the app's stack hides the header, and nothing
// reads that hook), yet Animated, with its nodes, drivers and animated components, is a
// quarter of react-native-web in the bundle. Value holds a number and takes setValue, all
// the stack view does with it; View is react-native-web's View, which is what an
// Animated.View without animated values draws. Animating one says where it went.
const View = require('react-native-web/dist/exports/View').default;

function animatedLeftOut() {
  throw new Error(
    "Animated is left out of React Navigation's stack on the web (see metro.config.js): " +
      'its header height is a plain number and its background a plain View; drop that rule to animate them.',
  );
}

class Value {
  constructor(value) {
    this._value = value;
  }

  setValue(value) {
    this._value = value;
  }
}
Value.prototype.interpolate = animatedLeftOut;

module.exports = { __esModule: true, default: { Value, View } };
