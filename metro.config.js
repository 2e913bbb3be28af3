// Expo's defaults, with one addition: JSON files under assets/ reach the app as their text
// (see metro/text_asset_transformer.js).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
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

module.exports = config;
