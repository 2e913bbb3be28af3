// Metro bundles a required .json file as the value it holds. The app must read its JSON
// assets as text instead, exactly as written: parsed, 1.0 would arrive as 1, and a
// malformed file would stop the build rather than show its error in the app. So each JSON
// file under assets/ is handed on as one JSON string literal holding the file's text,
// which Metro's own JSON wrapping then exports as that string.
const { Buffer } = require('node:buffer');
const path = require('node:path');
const { unstable_transformerPath } = require('expo/metro-config');

const expoWorker = require(unstable_transformerPath);

const TEXT_ASSET_DIR = 'assets';

function isTextAsset(projectRoot, filename) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  return relative.split(path.sep)[0] === TEXT_ASSET_DIR && relative.endsWith('.json');
}

module.exports = {
  transform(config, projectRoot, filename, data, options) {
    const source = isTextAsset(projectRoot, filename)
      ? Buffer.from(JSON.stringify(data.toString('utf8')))
      : data;
    return expoWorker.transform(config, projectRoot, filename, source, options);
  },
};
