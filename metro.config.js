// Expo's defaults, with four additions. JSON files under assets/ reach the app as their text
// (see metro/text_asset_transformer.js). A few modules that would bring in code or fonts the
// app never uses resolve to small stand-ins instead (each file says why): Paper's icon set on
// every platform, the others on the web only. Paper shares React Navigation's copy of
// `color`. And requires are inlined (see the end).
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

// On the web only (the native builds keep these packages' own code).
const WEB_STAND_INS = [
  {
    from: packageDir('react-native-paper'),
    names: ['color'],
    use: './metro/paper_color',
  },
  {
    from: path.join(packageDir('react-native-paper'), 'lib/module/styles/shadow.js'),
    names: ['./themes/v2/colors'],
    use: './metro/paper_shadow_colors',
  },
  ...Object.entries(require('./metro/paper_parts_left_out_list')).map(([component, parts]) => ({
    from: path.join(
      packageDir('react-native-paper'),
      `lib/module/components/${component}/${component}.js`,
    ),
    names: parts.map((part) => `./${component}${part}`),
    use: './metro/paper_parts_left_out',
  })),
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
  {
    from: path.join(
      packageDir('react-native-web'),
      'dist/vendor/react-native/Animated/Animated.js',
    ),
    names: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    use: './metro/animated_lists_left_out',
  },
].map(toStandIn);

// On every platform; the web build looks in its own ones first.
const EVERY_PLATFORM_STAND_INS = [
  {
    from: packageDir('react-native-paper'),
    // Expo aliases the second name to the first.
    names: [
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
    use: './metro/paper_icons_left_out',
  },
  {
    // react-native-paper pins an older major of `color` than React Navigation's; the two agree
    // on every method Paper calls, so one copy serves both in the native builds (the web build
    // gives Paper its own stand-in, found first).
    from: packageDir('react-native-paper'),
    names: ['color'],
    use: 'color',
  },
].map(toStandIn);

const WEB_BUILD_STAND_INS = [...WEB_STAND_INS, ...EVERY_PLATFORM_STAND_INS];

const isUnder = (file, from) => file === from || file.startsWith(from + path.sep);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = (platform === 'web' ? WEB_BUILD_STAND_INS : EVERY_PLATFORM_STAND_INS).find(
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
