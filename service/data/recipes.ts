import { hashText } from '../hash';
import { MEAT } from './meat';
import { SEAFOOD } from './seafood';
import { SOUPS_AND_SWEETS } from './soups-sweets';
import { STAPLES } from './staples';
import { TAG, type TagName } from './tags';
import type { Difficulty, RecipeSource } from './types';
import { VEGETABLES } from './vegetables';

export interface Ingredient {
  name: string;
  amount: string;
}

export interface Step {
  text: string;
  /** Whether this step has a picture. */
  picture: boolean;
}

export interface Recipe {
  /** The id as it appears in answers: a number or a text. */
  id: number | string;
  /** The id as text, the form used in query strings and picture paths. */
  key: string;
  name: string;
  desc: string;
  tips: string;
  difficulty: Difficulty;
  duration: string;
  commentCount: number;
  ingredients: Ingredient[];
  steps: Step[];
  /** Category ids this recipe is listed under. */
  tags: string[];
  cover: 'own' | 'missing' | 'none';
}

// Tags implied by others: everyday dishes and rice companions are lunch and dinner dishes,
// and a lunch-box dish is eaten at lunch.
const IMPLIED: [TagName, TagName[]][] = [
  ['家常菜', ['午餐', '晚餐']],
  ['下饭菜', ['午餐', '晚餐']],
  ['便当菜', ['午餐']],
];

export function formatDuration(minutes: number): string {
  if (minutes < 60) return `${minutes}分钟`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分钟`;
}

function parseIngredients(food: string, where: string): Ingredient[] {
  return food.split('、').map((item) => {
    const text = item.trim();
    const gap = text.lastIndexOf(' ');
    if (gap <= 0) throw new Error(`${where}: ingredient "${text}" needs "名称 用量"`);
    return { name: text.slice(0, gap).trim(), amount: text.slice(gap + 1).trim() };
  });
}

function tagIds(names: TagName[]): string[] {
  const all = new Set<TagName>(names);
  for (const [when, adds] of IMPLIED) {
    if (all.has(when)) adds.forEach((name) => all.add(name));
  }
  return [...all].map((name) => TAG[name]);
}

function build(source: RecipeSource): Recipe {
  const key = String(source.id);
  return {
    id: source.id,
    key,
    name: source.name,
    desc: source.desc,
    tips: source.tips,
    difficulty: source.level,
    duration: formatDuration(source.minutes),
    commentCount: source.comments,
    ingredients: parseIngredients(source.food, key),
    // About one step in six goes without a picture, so both kinds show up in the app.
    steps: source.steps.map((text, i) => ({
      text,
      picture: !source.plainSteps && hashText(`${key}#${i + 1}`) % 6 !== 0,
    })),
    tags: tagIds(source.tags),
    cover: source.cover === undefined ? 'own' : source.cover,
  };
}

export const RECIPES: readonly Recipe[] = [
  ...MEAT,
  ...VEGETABLES,
  ...SEAFOOD,
  ...STAPLES,
  ...SOUPS_AND_SWEETS,
].map(build);

const BY_KEY = new Map<string, Recipe>();
for (const recipe of RECIPES) {
  if (BY_KEY.has(recipe.key)) throw new Error(`Two recipes share the id ${recipe.key}`);
  BY_KEY.set(recipe.key, recipe);
}

/** Looks a recipe up by its id as text (numbers and texts share one id space). */
export function findRecipe(key: string): Recipe | undefined {
  return BY_KEY.get(key);
}

/** Problems with the recipe data itself; an empty list means it is in good shape. */
export function checkRecipes(recipes: readonly Recipe[] = RECIPES): string[] {
  const problems: string[] = [];
  for (const r of recipes) {
    const where = `${r.key} ${r.name}`;
    if (!r.name || !r.desc) problems.push(`${where}: name and desc are required`);
    if (r.ingredients.length < 3 || r.ingredients.length > 10) {
      problems.push(`${where}: ${r.ingredients.length} ingredients (want 3 to 10)`);
    }
    if (r.steps.length < 3 || r.steps.length > 8) {
      problems.push(`${where}: ${r.steps.length} steps (want 3 to 8)`);
    }
    if (r.tags.length === 0) problems.push(`${where}: no categories`);
  }
  return problems;
}
