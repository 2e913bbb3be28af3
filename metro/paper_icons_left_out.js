// Stands in, on every platform, for the MaterialCommunityIcons set react-native-paper draws its
// built-in icons with. The app hands Paper an icon of its own everywhere, so the set's name
// table (about 50 KB of gzipped JavaScript) and its 1.3 MB font would ship unused in the web
// build and in both native bundles. Should a Paper component ever fall back to a built-in icon,
// this says so rather than stay silent.
const { createElement } = require('react');
const { Text } = require('react-native');

function PaperIconLeftOut({ name, size, color, style }) {
  console.error(
    `react-native-paper drew its built-in icon "${name}", which the app's builds leave out ` +
      '(see metro.config.js): hand the component an icon of its own.',
  );
  return createElement(Text, { style: [{ fontSize: size, color }, style] }, '\u25A1');
}

module.exports = { __esModule: true, default: PaperIconLeftOut };
