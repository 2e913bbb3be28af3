/**
 * Text files that ship with the app, by their path in the project. Metro bundles the JSON
 * files under assets/ as their text (metro/text_asset_transformer.js), so every platform
 * gets the exact text from the bundle itself, with no file access at run time.
 */
const TEXT_ASSETS = new Map<string, () => unknown>([
  ['assets/cook_menus.json', () => require('../../assets/cook_menus.json')],
]);

export async function readAssetText(key: string): Promise<string> {
  const load = TEXT_ASSETS.get(key);
  if (load === undefined) throw new Error(`No asset "${key}" ships with the app`);
  const text = load();
  // Bundled without the text rule (say, by a test runner), the file arrives parsed.
  if (typeof text !== 'string') throw new Error(`Asset "${key}" was not bundled as text`);
  return text;
}
