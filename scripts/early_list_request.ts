// The page's part of Home's first list: statements, run as the page loads when consent is on
// record, that start the recommended-list request the app would send, so its answer travels
// while the app's script still downloads and runs. The client takes it in place of its own
// first fetch for that address (src/platform/early_answer.web.ts), under all its own rules.
// The address is the client's own, from src/api/service_request.ts; the credentials are the
// ones the bundle carries already.
import { listRequest, RECOMMENDED_CATEGORY_ID } from '../src/api/service_request';
import { EARLY_ANSWER_SLOT } from '../src/platform/early_answer_slot';
import { REDIRECT_MODE } from '../src/platform/http_redirects.web';
import { scriptLiteral } from './index_html';

/** The build settings the request is made from (config/settings.js). */
export interface EarlyListSettings {
  apiBaseUrl: string;
  appId: string;
  appSecret: string;
}

/**
 * The covers the page asks for as soon as the list is in: the first row of a phone's grid,
 * which is also where every wider grid's first row starts. They are the returning visit's
 * largest paint, and would otherwise wait for the app's script to run and draw the grid.
 */
const COVERS_AHEAD = 2;

/**
 * The largest answer whose covers the page reads: well over a screen of recipes, while the
 * client alone reads anything larger (and refuses anything over its own limit).
 */
const COVER_READ_LIMIT = 1024 * 1024;

/**
 * One JS statement that starts the request with a controller of its own and leaves both in
 * the slot the client reads, declaring nothing else in the page. A failure waits there for the
 * client, which reports it as its own; until then it counts as handled, so the page logs no
 * unhandled rejection. A successful JSON answer of a declared, modest length is also read from
 * a copy of its body, for its first covers, which the page then loads as pictures (an <img>
 * of the same address later takes them from the page's image cache); anything unexpected in
 * it only means no cover is asked for early.
 */
export function earlyListRequest(settings: EarlyListSettings): string {
  const { url } = listRequest(
    { baseUrl: settings.apiBaseUrl, appId: settings.appId, appSecret: settings.appSecret },
    RECOMMENDED_CATEGORY_ID,
  );
  return [
    `globalThis[${scriptLiteral(EARLY_ANSWER_SLOT)}] = (function (url, controller) {`,
    `  var response = fetch(url, { method: 'GET', redirect: ${scriptLiteral(REDIRECT_MODE)}, signal: controller.signal });`,
    '  response.catch(function () {});',
    '  response.then(function (answer) {',
    "    var length = Number(answer.headers.get('content-length'));",
    "    if (!answer.ok || !/json/i.test(answer.headers.get('content-type') || '')) return;",
    `    if (!(length > 0 && length <= ${COVER_READ_LIMIT})) return;`,
    '    return answer.clone().json().then(function (body) {',
    '      var list = body && body.data && body.data.list;',
    '      if (!Array.isArray(list)) return;',
    `      list.slice(0, ${COVERS_AHEAD}).forEach(function (recipe) {`,
    '        var cover = recipe && recipe.cover;',
    "        if (typeof cover !== 'string' || !/^https?:\\/\\//i.test(cover)) return;",
    '        var picture = new Image();',
    "        picture.fetchPriority = 'high';",
    '        picture.src = cover;',
    '      });',
    '    });',
    '  }).catch(function () {});',
    '  return { url: url, response: response, controller: controller };',
    `})(${scriptLiteral(url)}, new AbortController());`,
  ].join('\n');
}
