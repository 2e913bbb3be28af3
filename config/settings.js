// The build settings: five the app needs and one optional. They come from EXPO_PUBLIC_* variables at build time and
// default to the local recipe service, so a plain checkout builds and runs as it is.
// app.config.js checks them so a wrong value stops the build instead of shipping.

const LOCAL_SERVICE = 'http://127.0.0.1:8787';

const DEFAULTS = {
  apiBaseUrl: `${LOCAL_SERVICE}/api`,
  appId: 'pantellolocalapp',
  appSecret: 'LocalRecipeService0123456789abcd',
  privacyPolicyUrl: `${LOCAL_SERVICE}/legal/privacy.html`,
  serviceAgreementUrl: `${LOCAL_SERVICE}/legal/agreement.html`,
  // Where the web app is served, for the recipe addresses phones share; none by default.
  webBaseUrl: '',
};

const VARIABLES = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  appId: 'EXPO_PUBLIC_APP_ID',
  appSecret: 'EXPO_PUBLIC_APP_SECRET',
  privacyPolicyUrl: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  serviceAgreementUrl: 'EXPO_PUBLIC_SERVICE_AGREEMENT_URL',
  webBaseUrl: 'EXPO_PUBLIC_WEB_BASE_URL',
};

function isHttpUrl(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const RULES = {
  apiBaseUrl: {
    test: (v) => isHttpUrl(v) && !v.endsWith('/'),
    form: 'an http(s) address without a trailing slash',
  },
  appId: { test: (v) => /^[a-z]{16}$/.test(v), form: '16 lowercase letters' },
  appSecret: { test: (v) => /^[A-Za-z0-9]{32}$/.test(v), form: '32 letters and digits' },
  privacyPolicyUrl: { test: isHttpUrl, form: 'an http(s) address' },
  serviceAgreementUrl: { test: isHttpUrl, form: 'an http(s) address' },
  webBaseUrl: {
    test: (v) => v === '' || (isHttpUrl(v) && !v.endsWith('/')),
    form: 'empty or an http(s) address without a trailing slash',
  },
};

/**
 * Takes the raw variables (missing or empty ones fall back to the defaults) and returns
 * the settings, or throws one error listing every variable of the wrong form.
 * The secret's value is never part of the message.
 */
function resolveSettings(env) {
  const settings = {};
  const problems = [];
  for (const key of Object.keys(DEFAULTS)) {
    const raw = env[VARIABLES[key]];
    const value = raw === undefined || raw === '' ? DEFAULTS[key] : raw;
    if (!RULES[key].test(value)) {
      const shown = key === 'appSecret' ? '' : ` (got "${value}")`;
      problems.push(`${VARIABLES[key]} must be ${RULES[key].form}${shown}`);
    }
    settings[key] = value;
  }
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

module.exports = { resolveSettings, DEFAULTS, VARIABLES };
