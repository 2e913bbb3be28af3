// Expo's defaults, with three additions. JSON files under assets/ reach the app as their text
// (see metro/text_asset_transformer.js). On the web, a few modules that would bring in code or
// fonts the app never uses resolve to small stand-ins instead (each file says why). And
// requires are inlined (see the end).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const textAssetTransformer = require.resolve('./metro/text_asset_transformer');
config.transformerPath = textAssetTransformer;
// Expo keys its transform cache on its own worker only; keying on ours as well means an
// edit to it is never served from a stale cache.
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha1').update(readFileSync(textAssetTransformer)).digest('hex'),
].join(':');

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/** Requests made from files under `from` for one of `names` get the module `use`. */
const toStandIn = ({ from, names, use }) => ({
  from,
  names: new Set(names),
  filePath: require.resolve(use),
});

// On the web only; the native builds keep these packages' own code.
const WEB_STAND_INS = [
  {
    from: path.join(packageDir('@expo/vector-icons'), 'build/createIconSet.js'),
    names: ['expo-font'],
    use: './metro/icon_font_face',
  },
  {
    from: path.join(packageDir('@react-navigation/elements'), 'lib/module/index.js'),
    names: ['./Header/Header.js', './Header/HeaderBackButton.js'],
    use: './metro/navigation_header_left_out',
  },
  ...[
    path.join(packageDir('@react-navigation/native-stack'), 'lib/module/views/NativeStackView.js'),
    path.join(packageDir('@react-navigation/elements'), 'lib/module/Background.js'),
  ].map((from) => ({
    from,
    names: ['react-native-web/dist/exports/Animated'],
    use: './metro/navigation_animated_left_out',
  })),
  {
    from: path.join(
      packageDir('react-native-web'),
      'dist/vendor/react-native/Animated/Animated.js',
    ),
    names: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    use: './metro/animated_lists_left_out',
  },
].map(toStandIn);

const isUnder = (file, from) => file === from || file.startsWith(from + path.sep);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn =
    platform === 'web' &&
    WEB_STAND_INS.find(
      ({ from, names }) => names.has(moduleName) && isUnder(context.originModulePath, from),
    );
  if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Each module runs when the code first uses it, not when the bundle starts, so what the
// first screen never touches (the detail screen, the dialog, the exact JSON reader…) costs
// nothing at start-up.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
