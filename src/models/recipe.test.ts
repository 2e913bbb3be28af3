import { parseJson, writeJson, type JsonObject } from './json';
import { Recipe } from './recipe';

const read = (text: string) => Recipe.fromJson(parseJson(text) as JsonObject);

describe('Recipe.fromJson', () => {
  it('reads every field of a service list element', () => {
    const recipe = read(
      '{"id":"r1","name":"番茄炒蛋","desc":"家常","ingredient":[{"name":"番茄"},{"name":"鸡蛋"}],"cover":"http://x/c.png","extra":1}',
    );
    expect(recipe).toEqual(
      new Recipe('r1', '番茄炒蛋', '家常', ['番茄', '鸡蛋'], 'http://x/c.png'),
    );
  });

  it('turns a numeric id into its digits and fills absent fields', () => {
    expect(read('{"id":42}')).toEqual(new Recipe('42', '', '', [], ''));
  });

  it.each([
    ['a 20-digit id', '{"id":12345678901234567890}', '12345678901234567890'],
    ['a boolean id', '{"id":true}', 'true'],
    ['a null id', '{"id":null}', ''],
    ['no id', '{}', ''],
  ])('id from %s', (_, text, id) => {
    expect(read(text).id).toBe(id);
  });

  it('reads null fields as empty', () => {
    expect(read('{"name":null,"desc":null,"ingredient":null,"cover":null}')).toEqual(
      new Recipe('', '', '', [], ''),
    );
  });

  it.each([
    ['a numeric name', '{"name":1}', '"name"'],
    ['a list as desc', '{"desc":[]}', '"desc"'],
    ['a numeric cover', '{"cover":0}', '"cover"'],
    ['ingredients as plain texts', '{"ingredient":["盐","糖"]}', '"ingredient[]"'],
    ['ingredient as a text', '{"ingredient":"盐"}', '"ingredient"'],
    ['an ingredient without a name', '{"ingredient":[{"name":"盐"},{}]}', 'ingredient[].name'],
    ['an ingredient with a null name', '{"ingredient":[{"name":null}]}', 'ingredient[].name'],
    ['an ingredient with a numeric name', '{"ingredient":[{"name":3}]}', 'ingredient[].name'],
  ])('fails on %s', (_, text, key) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(key);
  });
});

describe('Recipe.toJson', () => {
  it('writes the stored form in order, with is_favorite always false', () => {
    const recipe = read(
      '{"id":"7","name":"n","desc":"d","ingredient":[],"cover":"","is_favorite":true}',
    );
    expect(writeJson(recipe.toJson())).toBe(
      '{"id":"7","name":"n","desc":"d","ingredient":[],"cover":"","is_favorite":false}',
    );
  });

  it('reads back what it writes', () => {
    const recipe = new Recipe('12345678901234567890', '名', '述', ['a', 'b'], 'u');
    expect(read(writeJson(recipe.toJson()))).toEqual(recipe);
  });
});
