import * as fc from 'fast-check';

import { Category } from './category';
import { isJsonObject, parseJson, type JsonObject } from './json';
import { Recipe } from './recipe';
import { RecipeDetail } from './recipe_detail';

const RUNS = { numRuns: 300 };

/** Any JSON text, including big and fractional numbers, read the way the app reads it. */
const anyJsonObject = fc
  .oneof(
    fc.json({ maxDepth: 3 }),
    fc
      .string()
      .map((s) => `{"id":1234567890123456789${s.length},"name":${JSON.stringify(s)},"floor":1.0}`),
  )
  .map((text) => parseJson(text))
  .filter(isJsonObject);

/** A decoder may return a record or throw its kind failure, never anything else. */
function decodesOrFailsWithTypeError(decode: (json: JsonObject) => unknown) {
  fc.assert(
    fc.property(anyJsonObject, (json) => {
      try {
        decode(json);
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
      }
    }),
    RUNS,
  );
}

describe.each([
  ['Recipe', Recipe.fromJson],
  ['RecipeDetail', RecipeDetail.fromJson],
  ['Category', Category.fromJson],
])('%s.fromJson on arbitrary JSON', (_, decode) => {
  it('returns a record or fails with a kind failure', () => {
    decodesOrFailsWithTypeError(decode);
  });
});

const text = fc.string({ unit: 'binary' });

describe('Recipe encoding', () => {
  it('decodes an encoded record to equal fields', () => {
    fc.assert(
      fc.property(text, text, text, fc.array(text), text, (id, name, desc, ingredients, cover) => {
        const recipe = new Recipe(id, name, desc, ingredients, cover);
        const back = Recipe.fromJson(parseJson(JSON.stringify(recipe.toJson())) as JsonObject);
        expect(back).toEqual(recipe);
      }),
      RUNS,
    );
  });
});

describe('RecipeDetail decoding', () => {
  it('keeps every text and the order of both lists', () => {
    const ingredient = fc.record({ name: text, amount: text });
    const instruction = fc.record({ text, url: text, step: text });
    fc.assert(
      fc.property(
        fc.record({
          id: text,
          name: text,
          tips: text,
          difficulty: text,
          duration: text,
          commentCount: fc.nat(),
          ingredient: fc.array(ingredient, { maxLength: 5 }),
          instruction: fc.array(instruction, { maxLength: 5 }),
        }),
        (json) => {
          const detail = RecipeDetail.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
          expect(detail.commentCount).toBe(String(json.commentCount));
          expect(detail.ingredients.map((i) => [i.name, i.amount])).toEqual(
            json.ingredient.map((i) => [i.name, i.amount]),
          );
          expect(detail.instructions.map((i) => i.step)).toEqual(
            json.instruction.map((i) => i.step),
          );
        },
      ),
      RUNS,
    );
  });
});

describe('Category decoding', () => {
  it('keeps the shape of any well-formed tree', () => {
    type Node = { id: string; name: string; floor: number; sub?: Node[] };
    const { tree } = fc.letrec<{ tree: Node }>((tie) => ({
      tree: fc.record(
        {
          id: text,
          name: text,
          floor: fc.integer(),
          sub: fc.array(tie('tree'), { maxLength: 3 }),
        },
        { requiredKeys: ['id', 'name', 'floor'] },
      ),
    }));
    const shape = (node: { id: string; sub?: readonly unknown[] }): unknown => [
      node.id,
      node.sub?.map((child) => shape(child as Node)),
    ];
    fc.assert(
      fc.property(tree, (json) => {
        const category = Category.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
        expect(shape(category)).toEqual(shape(json));
      }),
      { numRuns: 100 },
    );
  });
});
