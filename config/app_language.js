// The one language of the app's own texts, named as each platform names it. Every text is
// a Chinese literal, so the page, the web manifest and the phones' bundles all declare
// Simplified Chinese (as spoken in mainland China): screen readers then read it with a
// Chinese voice and browsers don't offer to translate it.
const APP_LANGUAGE = {
  /** BCP 47, for the page's `lang` and the web manifest. */
  web: 'zh-CN',
  /** Apple's language ID (script, not region), for the bundle's development region. */
  ios: 'zh-Hans',
};

module.exports = { APP_LANGUAGE };
