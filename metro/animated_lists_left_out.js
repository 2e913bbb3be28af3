// Stands in, on the web, for react-native-web's Animated.FlatList and Animated.SectionList.
// Nothing in the app animates a list, but Animated carries both on its object, which would keep
// SectionList and VirtualizedSectionList in the bundle beside the FlatList the grids use.
// Rendering one says where it went.
function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (see ' +
      'metro.config.js); animate a FlatList or a ScrollView instead, or drop that rule.',
  );
}

module.exports = { __esModule: true, default: AnimatedListLeftOut };
