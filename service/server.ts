// The local recipe service: the two recipe operations, generated pictures, the legal pages,
// and per-request faults for tests. Plain Node `http`, no dependencies.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import * as http from 'node:http';
import type { Socket } from 'node:net';

import {
  type Answer,
  type Envelope,
  HTML_TYPE,
  OK_MSG,
  PNG_TYPE,
  jsonAnswer,
  textAnswer,
} from './answer';
import { buildCategoryIndex, checkCatalogue, loadCatalogue } from './catalogue';
import { type Recipe, RECIPES, findRecipe } from './data/recipes';
import { type FaultContext, parseFault } from './faults';
import { coverPicture, stepPicture } from './images';
import { AGREEMENT_HTML, PRIVACY_HTML } from './legal';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PREFIX = '/api';
export const DEFAULT_APP_ID = 'pantellolocalapp';
export const DEFAULT_APP_SECRET = 'LocalRecipeService0123456789abcd';

export interface RecipeServiceOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** Path in front of the two operations, e.g. "/api". */
  prefix?: string;
  appId?: string;
  appSecret?: string;
}

export interface RecipeService {
  /** e.g. http://127.0.0.1:8787 */
  url: string;
  /** url + prefix, the base address the app is configured with */
  apiBaseUrl: string;
  port: number;
  close(): Promise<void>;
}

const MSG_BAD_CREDENTIALS = 'app_id 或 app_secret 无效';
const MSG_NO_RECIPE = '菜谱不存在';
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
};
const PICTURE_CACHE = 'public, max-age=86400';
// Redirect faults must not repeat the credentials in a Location header, so the query travels
// as a short-lived token instead: `?__carry=<token>` stands for the query it replaced.
const CARRY_PARAM = '__carry';
const CARRY_LIFETIME_MS = 2 * 60 * 1000;
const CARRY_LIMIT = 2000;

function normalisePrefix(prefix: string): string {
  const trimmed = prefix.trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares in constant time so the secret cannot be guessed from response times. */
function sameText(given: string | null, expected: string): boolean {
  return given !== null && timingSafeEqual(digest(given), digest(expected));
}

/** Host and port the client used, so picture addresses work whatever port we got. */
function originOf(req: http.IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  const valid = host && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host);
  return `http://${valid ? host : fallback}`;
}

function pictureAnswer(png: Buffer): Answer {
  return {
    status: 200,
    headers: { 'Content-Type': PNG_TYPE, 'Cache-Control': PICTURE_CACHE },
    body: png,
  };
}

function notFound(msg: string): Answer {
  return jsonAnswer({ code: 0, msg }, 404);
}

export async function startRecipeService(
  options: RecipeServiceOptions = {},
): Promise<RecipeService> {
  const host = options.host ?? DEFAULT_HOST;
  const prefix = normalisePrefix(options.prefix ?? DEFAULT_PREFIX);
  const appId = options.appId ?? (process.env.RECIPE_SERVICE_APP_ID || DEFAULT_APP_ID);
  const appSecret =
    options.appSecret ?? (process.env.RECIPE_SERVICE_APP_SECRET || DEFAULT_APP_SECRET);

  const catalogue = loadCatalogue();
  const problems = checkCatalogue(catalogue, RECIPES);
  if (problems.length > 0) {
    console.warn(`Recipe catalogue problems:\n  ${problems.join('\n  ')}`);
  }
  const categories = buildCategoryIndex(catalogue, RECIPES);

  // ---- answers ------------------------------------------------------------------------

  const pictureUrl = (origin: string, recipe: Recipe): string => {
    if (recipe.cover === 'none') return '';
    if (recipe.cover === 'missing') return `${origin}/images/missing.png`;
    return `${origin}/images/recipe/${encodeURIComponent(recipe.key)}.png`;
  };

  const summary = (origin: string, recipe: Recipe): Record<string, unknown> => ({
    id: recipe.id,
    name: recipe.name,
    desc: recipe.desc,
    ingredient: recipe.ingredients.map((item) => ({ name: item.name })),
    cover: pictureUrl(origin, recipe),
  });

  const detail = (origin: string, recipe: Recipe): Record<string, unknown> => ({
    id: recipe.id,
    name: recipe.name,
    tips: recipe.tips,
    difficulty: recipe.difficulty,
    duration: recipe.duration,
    commentCount: recipe.commentCount,
    ingredient: recipe.ingredients.map((item) => ({ name: item.name, amount: item.amount })),
    instruction: recipe.steps.map((step, i) => ({
      text: step.text,
      url: step.picture
        ? `${origin}/images/step/${encodeURIComponent(recipe.key)}/${i + 1}.png`
        : '',
      step: String(i + 1),
    })),
  });

  const operation = (
    endpoint: 'list' | 'detail',
    query: URLSearchParams,
    origin: string,
  ): Answer => {
    const reply = (envelope: Envelope): Answer => ({ ...jsonAnswer(envelope), endpoint });
    if (query.get('app_id') !== appId || !sameText(query.get('app_secret'), appSecret)) {
      return reply({ code: 0, msg: MSG_BAD_CREDENTIALS });
    }
    if (endpoint === 'list') {
      const categoryId = query.get('category_id');
      if (categoryId === null || categoryId.trim() === '') {
        return reply({ code: 0, msg: '缺少参数 category_id' });
      }
      const recipes = categories.get(categoryId.trim()) ?? [];
      return reply({
        code: 1,
        msg: OK_MSG,
        data: { list: recipes.map((r) => summary(origin, r)) },
      });
    }
    const id = query.get('id');
    if (id === null || id.trim() === '') return reply({ code: 0, msg: '缺少参数 id' });
    const recipe = findRecipe(id.trim());
    if (!recipe) return reply({ code: 0, msg: MSG_NO_RECIPE });
    return reply({ code: 1, msg: OK_MSG, data: detail(origin, recipe) });
  };

  const picture = (path: string): Answer => {
    const cover = /^\/images\/recipe\/([^/]+)\.png$/.exec(path);
    if (cover) {
      const recipe = findRecipe(decodeURIComponent(cover[1]));
      return recipe ? pictureAnswer(coverPicture(recipe)) : notFound('图片不存在');
    }
    const step = /^\/images\/step\/([^/]+)\/(\d{1,2})\.png$/.exec(path);
    if (step) {
      const recipe = findRecipe(decodeURIComponent(step[1]));
      const n = Number(step[2]);
      if (recipe && n >= 1 && n <= recipe.steps.length && recipe.steps[n - 1].picture) {
        return pictureAnswer(stepPicture(recipe, n));
      }
    }
    return notFound('图片不存在');
  };

  /** The normal answer for a path, before any fault. */
  const route = (path: string, query: URLSearchParams, origin: string): Answer => {
    if (path === `${prefix}/list/category`) return operation('list', query, origin);
    if (path === `${prefix}/details`) return operation('detail', query, origin);
    if (path.startsWith('/images/')) {
      try {
        return picture(path);
      } catch {
        return notFound('图片不存在'); // a malformed %-escape in the path
      }
    }
    if (path === '/legal/privacy.html' || path === '/legal/agreement.html') {
      const html = path === '/legal/privacy.html' ? PRIVACY_HTML : AGREEMENT_HTML;
      const answer = textAnswer(html, 200, HTML_TYPE);
      answer.headers['Cache-Control'] = 'public, max-age=3600';
      return answer;
    }
    if (path === '/' || path === '/health') {
      return jsonAnswer({
        code: 1,
        msg: OK_MSG,
        data: { service: 'recipes', recipes: RECIPES.length },
      });
    }
    return notFound('接口不存在');
  };

  // ---- sending and timers ----------------------------------------------------------------

  const carried = new Map<string, { search: string; expires: number }>();

  /** A token standing for `search`, reused when the request already came with one. */
  const carry = (search: string, current: string | null): string => {
    const now = Date.now();
    if (current && carried.has(current)) return current;
    for (const [token, entry] of carried) {
      if (entry.expires < now || carried.size >= CARRY_LIMIT) carried.delete(token);
    }
    const token = randomBytes(12).toString('base64url');
    carried.set(token, { search, expires: now + CARRY_LIFETIME_MS });
    return token;
  };

  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  const send = (req: http.IncomingMessage, res: http.ServerResponse, answer: Answer): void => {
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(answer.status, {
      ...answer.headers,
      'Content-Length': answer.body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : answer.body);
  };

  const later = (res: http.ServerResponse, ms: number, fn: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!res.destroyed) fn();
    }, ms);
    timers.add(timer);
    res.once('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
  };

  // ---- requests ---------------------------------------------------------------------------

  const handle = (req: http.IncomingMessage, res: http.ServerResponse, fallbackHost: string) => {
    // Set first, so that every answer carries them, also those a fault writes itself.
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      const answer = jsonAnswer({ code: 0, msg: '只支持 GET 请求' }, 405);
      answer.headers.Allow = 'GET, HEAD, OPTIONS';
      send(req, res, answer);
      return;
    }

    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      send(req, res, jsonAnswer({ code: 0, msg: '请求地址无效' }, 400));
      return;
    }
    const carriedToken = url.searchParams.get(CARRY_PARAM);
    const carriedEntry = carriedToken === null ? undefined : carried.get(carriedToken);
    const carriedQuery =
      carriedEntry && carriedEntry.expires >= Date.now() ? carriedEntry : undefined;
    if (carriedQuery) url.search = carriedQuery.search;
    const origin = originOf(req, fallbackHost);
    const faultPath = /^\/__fault\/([^/]+)(\/.*)?$/.exec(url.pathname);
    if (!faultPath) {
      send(req, res, route(url.pathname, url.searchParams, origin));
      return;
    }

    const name = faultPath[1];
    const rest = faultPath[2] ?? '/';
    const selected = parseFault(name);
    if (!selected) {
      send(req, res, jsonAnswer({ code: 0, msg: `未知的故障：${name.slice(0, 60)}` }, 400));
      return;
    }
    const answer = route(rest, url.searchParams, origin);
    if (selected.fault.scope === 'api' && !answer.endpoint) {
      send(req, res, jsonAnswer({ code: 0, msg: `故障 ${name} 只用于菜谱接口` }, 400));
      return;
    }
    const ctx: FaultContext = {
      answer,
      arg: selected.arg,
      query: url.searchParams,
      res,
      send: (next) => send(req, res, next),
      later: (ms, fn) => later(res, ms, fn),
      addressWith: (fault) => {
        const token = url.search ? carry(url.search, carriedQuery ? carriedToken : null) : null;
        const search = token ? `?${CARRY_PARAM}=${token}` : '';
        return `${origin}${fault === null ? '' : `/__fault/${fault}`}${rest}${search}`;
      },
      rerun: (changes) => {
        const query = new URLSearchParams(url.searchParams);
        for (const [key, value] of Object.entries(changes)) query.set(key, value);
        return route(rest, query, origin);
      },
      summaryOf: (key) => {
        const recipe = findRecipe(key);
        return recipe ? summary(origin, recipe) : undefined;
      },
    };
    selected.fault.run(ctx);
  };

  // ---- the server ---------------------------------------------------------------------------

  const server = http.createServer();
  let fallbackHost = host;
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    try {
      handle(req, res, fallbackHost);
    } catch (error) {
      console.error('Recipe service error:', error instanceof Error ? error.message : error);
      if (!res.headersSent) send(req, res, jsonAnswer({ code: 0, msg: '服务器错误' }, 500));
      else res.destroy();
    }
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });

  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const urlHost = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
  fallbackHost = `${urlHost}:${port}`;
  const url = `http://${fallbackHost}`;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closing ??= new Promise<void>((resolve) => {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      server.close(() => resolve());
      sockets.forEach((socket) => socket.destroy());
      sockets.clear();
    });
    return closing;
  };

  return { url, apiBaseUrl: `${url}${prefix}`, port, close };
}
