// The category catalogue (assets/cook_menus.json) and which recipes each category lists.
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import type { Recipe } from './data/recipes';
import { RECOMMENDED_ID, TAG } from './data/tags';

export interface CategoryNode {
  id: string;
  name: string;
  floor: 1 | 2 | 3;
  sub?: CategoryNode[];
}

/** The catalogue shipped with the app, found relative to this file. */
export const CATALOGUE_FILE = path.resolve(__dirname, '..', 'assets', 'cook_menus.json');

function readNode(value: unknown, floor: number, where: string): CategoryNode {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: a category must be an object`);
  }
  const node = value as Record<string, unknown>;
  if (typeof node.id !== 'string' || typeof node.name !== 'string') {
    throw new Error(`${where}: a category needs a text id and name`);
  }
  if (node.floor !== floor) throw new Error(`${where} (${node.id}): floor should be ${floor}`);
  const result: CategoryNode = { id: node.id, name: node.name, floor: floor as 1 | 2 | 3 };
  if (node.sub !== undefined) {
    if (!Array.isArray(node.sub) || floor === 3) {
      throw new Error(
        `${where} (${node.id}): "sub" must be a list, and only above the third level`,
      );
    }
    result.sub = node.sub.map((child, i) => readNode(child, floor + 1, `${where}.sub[${i}]`));
  }
  return result;
}

/** Reads and shape-checks the catalogue; throws if the file is not a category tree. */
export function loadCatalogue(file: string = CATALOGUE_FILE): CategoryNode[] {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(value)) throw new Error(`${file}: the catalogue must be a list`);
  return value.map((node, i) => readNode(node, 1, `[${i}]`));
}

export function* walk(nodes: readonly CategoryNode[]): Generator<CategoryNode> {
  for (const node of nodes) {
    yield node;
    if (node.sub) yield* walk(node.sub);
  }
}

export function thirdLevel(tree: readonly CategoryNode[]): CategoryNode[] {
  return [...walk(tree)].filter((node) => node.floor === 3);
}

/**
 * Category id → recipes. A third-level category lists the recipes tagged with it; a higher
 * category lists everything under it; "3" is the recommended list. Ids outside the
 * catalogue are simply absent (their list is empty).
 */
export function buildCategoryIndex(
  tree: readonly CategoryNode[],
  recipes: readonly Recipe[],
): Map<string, Recipe[]> {
  const index = new Map<string, Recipe[]>();
  const tagged = (id: string) => recipes.filter((recipe) => recipe.tags.includes(id));
  const collect = (node: CategoryNode): Set<Recipe> => {
    const found = new Set<Recipe>(tagged(node.id));
    for (const child of node.sub ?? []) collect(child).forEach((r) => found.add(r));
    // keep the data order rather than the order children were visited in
    index.set(
      node.id,
      recipes.filter((r) => found.has(r)),
    );
    return found;
  };
  tree.forEach(collect);
  index.set(RECOMMENDED_ID, tagged(RECOMMENDED_ID));
  return index;
}

/**
 * Everything that should hold between the catalogue and the recipe data. Returns a list of
 * problems; an empty list means the catalogue is fit for the app.
 */
export function checkCatalogue(
  tree: readonly CategoryNode[],
  recipes: readonly Recipe[],
): string[] {
  const problems: string[] = [];
  const index = buildCategoryIndex(tree, recipes);
  const nodes = [...walk(tree)];

  const seen = new Set<string>();
  for (const node of nodes) {
    if (!/^[1-9][0-9]*$/.test(node.id)) problems.push(`id "${node.id}" should look like a number`);
    if (node.id === RECOMMENDED_ID)
      problems.push(`id "${node.id}" is kept for the recommended list`);
    if (seen.has(node.id)) problems.push(`id "${node.id}" is used twice`);
    seen.add(node.id);
    if (!node.name.trim()) problems.push(`category ${node.id} has no name`);
  }

  if (tree.length < 6) problems.push(`only ${tree.length} first-level categories (want 6 or more)`);
  if (!tree.some((node) => node.sub === undefined)) {
    problems.push('no first-level category without children');
  }
  for (const first of tree) {
    if (first.sub === undefined) continue;
    if (first.sub.length < 2 || first.sub.length > 8) {
      problems.push(`${first.id} ${first.name}: ${first.sub.length} children (want 2 to 8)`);
    }
    for (const second of first.sub) {
      const count = second.sub?.length ?? 0;
      if (count < 2 || count > 10) {
        problems.push(`${second.id} ${second.name}: ${count} children (want 2 to 10)`);
      }
    }
  }

  const leaves = thirdLevel(tree);
  for (const leaf of leaves) {
    const count = index.get(leaf.id)?.length ?? 0;
    if (count < 3) problems.push(`${leaf.id} ${leaf.name}: only ${count} recipes (want 3 or more)`);
  }
  const big = leaves.filter((leaf) => (index.get(leaf.id)?.length ?? 0) >= 40);
  if (big.length < 2)
    problems.push(`only ${big.length} categories with 40 or more recipes (want 2)`);

  const leafIds = new Set(leaves.map((leaf) => leaf.id));
  for (const [name, id] of Object.entries(TAG)) {
    if (id !== RECOMMENDED_ID && !leafIds.has(id)) {
      problems.push(`tag ${name} (${id}) is not a third-level category`);
    }
  }
  for (const recipe of recipes) {
    for (const id of recipe.tags) {
      if (id !== RECOMMENDED_ID && !leafIds.has(id)) {
        problems.push(`recipe ${recipe.key} is tagged with unknown category ${id}`);
      }
    }
  }
  const recommended = index.get(RECOMMENDED_ID)?.length ?? 0;
  if (recommended < 20 || recommended > 30) {
    problems.push(`${recommended} recommended recipes (want about 20 to 30)`);
  }
  return problems;
}
