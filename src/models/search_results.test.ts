/*
 * Runs one query over three overlapping recipe lists and checks which ids are left under each
 * heading.
 */
import { Recipe } from './recipe';
import { searchResults } from './search_results';

const recipe = (id: string, name: string) => new Recipe(id, name, '', [], '');

it('shows each recipe once, under 收藏, then 浏览过, then 其他菜谱', () => {
  const favorites = [recipe('1', '红烧肉')];
  const opened = [recipe('3', '红烧鱼'), recipe('1', '红烧肉'), recipe('2', '红烧排骨')];
  // Id 2 is dropped because opened already showed it, and 5 because neither its name nor its empty
  // description contains 红烧.
  const seen = [recipe('2', '红烧排骨'), recipe('4', '红烧茄子'), recipe('5', '清蒸鱼')];
  const results = searchResults('红烧', { catalogue: [], favorites, opened, seen });
  const ids = (recipes: readonly Recipe[]) => recipes.map((r) => r.id);
  expect([ids(results.favorites), ids(results.opened), ids(results.seen)]).toEqual([
    ['1'],
    ['3', '2'],
    ['4'],
  ]);
});
