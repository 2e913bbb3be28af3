// Stands in, on the web, for expo-font as @expo/vector-icons' createIconSet uses it: asking
// whether a font is loaded and loading one. expo-font loads a web font through expo-asset and
// fontfaceobserver and resolves only once the file has arrived, while the icon draws nothing
// until then (about 6 KB gzipped of code, and a wait on the first screen). Here loading the
// icon font declares its @font-face and resolves at once: the browser fetches the file when a
// glyph first needs it and draws the glyph as soon as it arrives, with no code waiting on it.
const STYLE_ID = 'app-icon-fonts';
const _declared = new Set();

function _uriOf(name, source) {
  // The web export hands a font asset over as its address.
  const uri = typeof source === 'string' ? source : source?.uri;
  if (typeof uri !== 'string') {
    throw new Error(
      `The web build's icon font loader (see metro.config.js) takes an address for ${name}.`,
    );
  }
  return uri;
}

function _declare(name, source) {
  let style = document.getElementById(STYLE_ID);
  if (style === null) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  // "block" keeps a glyph's code point from showing in a fallback font while the file comes.
  style.sheet.insertRule(
    `@font-face{font-family:${JSON.stringify(name)};` +
      `src:url(${JSON.stringify(_uriOf(name, source))});font-display:block}`,
  );
  _declared.add(name);
}

function isLoaded(name) {
  return _declared.has(name);
}

function loadAsync(fonts) {
  for (const [name, source] of Object.entries(fonts)) {
    if (!_declared.has(name)) _declare(name, source);
  }
  return Promise.resolve();
}

module.exports = { isLoaded, loadAsync };
