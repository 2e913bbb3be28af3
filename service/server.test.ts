/**
 * @jest-environment node
 */
import { checkCatalogue, loadCatalogue, thirdLevel } from './catalogue';
import { RECIPES, checkRecipes } from './data/recipes';
import { PNG_SIGNATURE } from './images';
import {
  DEFAULT_APP_ID,
  DEFAULT_APP_SECRET,
  type RecipeService,
  startRecipeService,
} from './server';

type Json = Record<string, any>;

let service: RecipeService;

beforeAll(async () => {
  service = await startRecipeService({ port: 0 });
});

afterAll(() => service.close());

const CREDENTIALS = `app_id=${DEFAULT_APP_ID}&app_secret=${DEFAULT_APP_SECRET}`;

function listUrl(categoryId: string, base = service.apiBaseUrl): string {
  return `${base}/list/category?${CREDENTIALS}&category_id=${encodeURIComponent(categoryId)}`;
}

function detailUrl(id: string, base = service.apiBaseUrl): string {
  return `${base}/details?${CREDENTIALS}&id=${encodeURIComponent(id)}`;
}

function faultBase(name: string): string {
  return `${service.url}/__fault/${name}/api`;
}

async function getJson(url: string): Promise<{ status: number; headers: Headers; body: Json }> {
  const res = await fetch(url);
  return { status: res.status, headers: res.headers, body: (await res.json()) as Json };
}

describe('recipe operations', () => {
  test('the recommended list holds 20 to 30 summaries with absolute picture addresses', async () => {
    const { status, headers, body } = await getJson(listUrl('3'));
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(body.code).toBe(1);
    expect(body.msg).toBe('成功');

    const list: Json[] = body.data.list;
    expect(list.length).toBeGreaterThanOrEqual(20);
    expect(list.length).toBeLessThanOrEqual(30);
    for (const item of list) {
      expect(['number', 'string']).toContain(typeof item.id);
      expect(typeof item.name).toBe('string');
      expect(typeof item.desc).toBe('string');
      expect(item.ingredient.length).toBeGreaterThanOrEqual(3);
      item.ingredient.forEach((i: Json) => expect(typeof i.name).toBe('string'));
      expect(item.cover === '' || item.cover.startsWith(`${service.url}/images/`)).toBe(true);
    }
    // the broken and the empty picture can both be seen on the home screen
    expect(list.some((item) => item.cover === '')).toBe(true);
    expect(list.some((item) => item.cover.endsWith('/images/missing.png'))).toBe(true);

    const unknown = await getJson(listUrl('987654'));
    expect(unknown.body).toEqual({ code: 1, msg: '成功', data: { list: [] } });
  });

  test.each([
    ['a number id', 10102],
    ['a text id', 'sea-301'],
  ])('details for %s', async (_, id) => {
    const { body } = await getJson(detailUrl(String(id)));
    expect(body.code).toBe(1);
    const detail = body.data;
    expect(detail.id).toBe(id);
    expect(typeof detail.name).toBe('string');
    expect(typeof detail.tips).toBe('string');
    expect(['简单', '中等', '困难']).toContain(detail.difficulty);
    expect(detail.duration).toMatch(/^(\d+小时)?(\d+分钟)?$/);
    expect(typeof detail.commentCount).toBe('number');
    detail.ingredient.forEach((i: Json) => {
      expect(typeof i.name).toBe('string');
      expect(typeof i.amount).toBe('string');
    });
    expect(detail.instruction.map((s: Json) => s.step)).toEqual(
      detail.instruction.map((_s: Json, i: number) => String(i + 1)),
    );
    for (const step of detail.instruction) {
      expect(step.url === '' || step.url.startsWith(`${service.url}/images/step/`)).toBe(true);
    }
  });

  test('unknown recipes and bad credentials are refused with code 0, never echoing the secret', async () => {
    expect((await getJson(detailUrl('no-such-recipe'))).body).toEqual({
      code: 0,
      msg: '菜谱不存在',
    });

    const refused = { code: 0, msg: 'app_id 或 app_secret 无效' };
    const queries = [
      'category_id=3',
      `app_id=${DEFAULT_APP_ID}&category_id=3`,
      `app_id=${DEFAULT_APP_ID}&app_secret=wrong&category_id=3`,
      `app_id=someoneelse&app_secret=${DEFAULT_APP_SECRET}&category_id=3`,
    ];
    for (const query of queries) {
      const res = await fetch(`${service.apiBaseUrl}/list/category?${query}`);
      const text = await res.text();
      expect(res.status).toBe(200);
      expect(JSON.parse(text)).toEqual(refused);
      expect(text).not.toContain(DEFAULT_APP_SECRET);
    }

    // configured credentials replace the defaults
    const other = await startRecipeService({
      port: 0,
      appId: 'otherlocalappxyz',
      appSecret: 'Another0Secret0For0Tests00000000',
    });
    try {
      expect((await getJson(listUrl('3', other.apiBaseUrl))).body).toEqual(refused);
      const ok = await getJson(
        `${other.apiBaseUrl}/list/category?app_id=otherlocalappxyz&app_secret=Another0Secret0For0Tests00000000&category_id=3`,
      );
      expect(ok.body.code).toBe(1);
    } finally {
      await other.close();
    }
  });
});

describe('pictures, pages and CORS', () => {
  test('covers and step pictures are PNGs; unknown pictures are 404', async () => {
    const { body } = await getJson(detailUrl('10102'));
    const stepUrl = body.data.instruction.find((s: Json) => s.url !== '').url;
    for (const url of [`${service.url}/images/recipe/10102.png`, stepUrl]) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
    const cover = Buffer.from(
      await (await fetch(`${service.url}/images/recipe/10102.png`)).arrayBuffer(),
    );
    const other = Buffer.from(
      await (await fetch(`${service.url}/images/recipe/10202.png`)).arrayBuffer(),
    );
    expect(cover.equals(other)).toBe(false);

    for (const path of [
      '/images/missing.png',
      '/images/recipe/no-such.png',
      '/images/step/10102/99.png',
    ]) {
      expect((await fetch(`${service.url}${path}`)).status).toBe(404);
    }
  });

  test.each([
    ['/legal/privacy.html', '隐私政策'],
    ['/legal/agreement.html', '服务协议'],
  ])('%s is a Chinese HTML page titled %s', async (path, title) => {
    const res = await fetch(`${service.url}${path}`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<meta charset="utf-8" />');
    expect(html).toContain('name="viewport"');
    expect(html).toContain(`<title>${title}</title>`);
    expect(html.match(/<p>/g)?.length).toBeGreaterThanOrEqual(3);
    expect(html.trim().endsWith('</html>')).toBe(true);
  });

  test('preflight requests get 204 with CORS headers', async () => {
    const res = await fetch(listUrl('3'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
  });
});

describe('faults', () => {
  test.each<[string, (res: Response) => Promise<void>]>([
    [
      'empty',
      async (res) => {
        expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
        expect(await res.text()).toBe('');
      },
    ],
    ['array', async (res) => expect(await res.text()).toBe('[1,2,3]')],
    ['number', async (res) => expect(await res.text()).toBe('42')],
    ['broken', async (res) => expect(await res.text()).toBe('{"code":1,"data":{')],
    [
      'status-500',
      async (res) => {
        expect(res.status).toBe(500);
        expect(await res.json()).toEqual({ code: 0, msg: '服务器错误' });
      },
    ],
    [
      'problem-json',
      async (res) => {
        expect(res.headers.get('content-type')).toMatch(/^application\/problem\+json/);
        expect((await res.json()).code).toBe(1);
      },
    ],
    ['no-content-type', async (res) => expect(res.headers.get('content-type')).toBeNull()],
    [
      'redirect-2',
      async (res) => {
        expect(res.redirected).toBe(true);
        expect((await res.json()).data.list.length).toBeGreaterThan(0);
      },
    ],
    [
      'code-1.0',
      async (res) =>
        expect(await res.text()).toMatch(/^\{"code":1\.0,"msg":"成功","data":\{"list":\[/),
    ],
    ['bigid', async (res) => expect(await res.text()).toContain('"id":12345678901234567890,')],
    [
      'not-a-fault',
      async (res) => {
        expect(res.status).toBe(400);
        expect((await res.json()).code).toBe(0);
      },
    ],
  ])('%s', async (name, check) => {
    await check(await fetch(listUrl('3', faultBase(name))));
  });

  test.each([
    ['portrait', 480],
    ['portrait-360', 360],
  ])('%s sends the step pictures of a detail 270 wide and %i high', async (name, height) => {
    const { body } = await getJson(detailUrl('10102', faultBase(name)));
    const urls: string[] = body.data.instruction
      .map((step: Json) => step.url)
      .filter((url: string) => url !== '');
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url.startsWith(`${service.url}/__fault/portrait-${height}/images/step/`)).toBe(true);
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      // The header chunk's width and height.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([270, height]);
    }
  });

  test('stall sends half the body, then the rest after the delay', async () => {
    const started = Date.now();
    const res = await fetch(listUrl('3', faultBase('stall-300')));
    expect(res.status).toBe(200);
    const body = (await res.json()) as Json;
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(body.data.list.length).toBeGreaterThan(0);
  });

  test.each(['redirect-loop', 'truncated'])('%s makes the request fail', async (name) => {
    await expect(fetch(listUrl('3', faultBase(name))).then((res) => res.text())).rejects.toThrow();
  });

  test('close() ends requests that are still stalled', async () => {
    const own = await startRecipeService({ port: 0 });
    const pending = fetch(listUrl('3', `${own.url}/__fault/stall-headers-60000/api`)).then((res) =>
      res.text(),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(pending).rejects.toThrow();
  });
});

describe('catalogue', () => {
  const tree = loadCatalogue();
  const leaves = thirdLevel(tree);

  test('is a three-level tree of the agreed size that fits the recipe data', () => {
    expect(RECIPES.length).toBeGreaterThanOrEqual(80);
    expect(checkRecipes()).toEqual([]);
    expect(checkCatalogue(tree, RECIPES)).toEqual([]);

    expect(tree.length).toBeGreaterThanOrEqual(6);
    expect(tree.filter((node) => !('sub' in node))).toHaveLength(1);
    for (const first of tree.filter((node) => node.sub)) {
      expect(first.sub!.length).toBeGreaterThanOrEqual(2);
      expect(first.sub!.length).toBeLessThanOrEqual(8);
      for (const second of first.sub!) {
        expect(second.floor).toBe(2);
        expect(second.sub!.length).toBeGreaterThanOrEqual(2);
        expect(second.sub!.length).toBeLessThanOrEqual(10);
        second.sub!.forEach((third) => {
          expect(third.floor).toBe(3);
          expect('sub' in third).toBe(false);
        });
      }
    }
  });

  test('the service answers every third-level category with at least 3 recipes', async () => {
    const counts = await Promise.all(
      leaves.map(async (leaf) => {
        const { body } = await getJson(listUrl(leaf.id));
        expect(body.code).toBe(1);
        return { id: leaf.id, name: leaf.name, count: body.data.list.length as number };
      }),
    );
    expect(counts.filter((c) => c.count < 3)).toEqual([]);
    expect(counts.filter((c) => c.count >= 40).length).toBeGreaterThanOrEqual(2);
  });
});
