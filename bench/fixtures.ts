/** Synthetic data of realistic shape and size for the benchmarks. */

const NAMES = [
  '宫保鸡丁',
  '麻婆豆腐',
  '番茄炒蛋',
  '红烧肉',
  '鱼香肉丝',
  '清蒸鲈鱼',
  '回锅肉',
  '糖醋排骨',
];
const INGREDIENTS = ['鸡胸肉', '花生米', '干辣椒', '花椒', '葱', '姜', '蒜', '生抽', '白糖', '醋'];

export function recipeElement(i: number, id: unknown = 100000 + i) {
  const name = `${NAMES[i % NAMES.length]}${i}`;
  return {
    id,
    name,
    desc: `${name}，一道经典的家常菜，做法简单，味道鲜美，适合全家人一起享用。`,
    ingredient: INGREDIENTS.slice(0, 4 + (i % 6)).map((n) => ({ name: n })),
    cover: `http://127.0.0.1:8787/images/recipe/${100000 + i}.png`,
  };
}

/** A list answer of `count` recipes in the service envelope. */
export function listAnswer(count: number, id?: (i: number) => unknown): string {
  const list = Array.from({ length: count }, (_, i) => recipeElement(i, id?.(i)));
  return JSON.stringify({ code: 1, msg: '成功', data: { list } });
}

/** A catalogue of about `count` categories over three levels. */
export function catalogue(count: number): string {
  const perLevel = Math.round(Math.cbrt(count));
  let next = 1000;
  const node = (floor: number, sub?: unknown[]) => ({
    id: String(next++),
    name: `分类${next}`,
    floor,
    ...(sub === undefined ? {} : { sub }),
  });
  const tree = Array.from({ length: perLevel }, () =>
    node(
      1,
      Array.from({ length: perLevel }, () =>
        node(
          2,
          Array.from({ length: perLevel }, () => node(3)),
        ),
      ),
    ),
  );
  return JSON.stringify(tree);
}
