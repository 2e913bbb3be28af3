// Expo's preset; for production builds, react-native-paper's plugin turns imports from the
// package's index into imports of the modules used, so only those reach the bundle.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./config/paper_mappings') }],
        ],
      },
    },
  };
};
