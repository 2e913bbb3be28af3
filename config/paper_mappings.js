// The import map react-native-paper's babel plugin rewrites with: the package's own, plus
// the four themes, which its index re-exports with `export *` and so its map leaves out (an
// import of one of them would otherwise keep the whole index, every component included).
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = {
  MD2LightTheme: 'v2/LightTheme',
  MD2DarkTheme: 'v2/DarkTheme',
  MD3LightTheme: 'v3/LightTheme',
  MD3DarkTheme: 'v3/DarkTheme',
};

const themes = Object.fromEntries(
  Object.entries(THEMES).map(([name, file]) => [
    name,
    { path: `lib/module/styles/themes/${file}`, name },
  ]),
);

module.exports = { ...paper, mappings: { ...paper.mappings, ...themes } };
