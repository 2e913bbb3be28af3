import { Category } from './category';
import { parseJson, type JsonObject } from './json';

const read = (text: string) => Category.fromJson(parseJson(text) as JsonObject);

describe('Category.fromJson', () => {
  it('reads a numeric id, a name and the default floor, with no children', () => {
    expect(read('{"id":12,"name":"川菜"}')).toEqual(
      new Category('12', '川菜', BigInt(1), undefined),
    );
  });

  it('reads a tree of any depth in file order', () => {
    const tree = read(
      '{"id":"1","name":"a","floor":1,"sub":[{"id":"2","name":"b","floor":2,"sub":[{"id":"3","sub":[{"id":"4"}]}]},{"id":"5","sub":[]}]}',
    );
    expect(tree.sub?.map((c) => c.id)).toEqual(['2', '5']);
    expect(tree.sub?.[0].floor).toBe(BigInt(2));
    expect(tree.sub?.[0].sub?.[0].sub?.[0].id).toBe('4');
    expect(tree.sub?.[1].sub).toEqual([]);
  });

  it.each([
    ['no id', '{}', 'null'],
    ['a null id', '{"id":null}', 'null'],
    ['a negative id', '{"id":-7}', '-7'],
    ['a text id', '{"id":"x"}', 'x'],
  ])('id from %s', (_, text, id) => {
    expect(read(text).id).toBe(id);
  });

  it.each([
    ['null', '{"floor":null}', BigInt(1)],
    ['2', '{"floor":2}', BigInt(2)],
    ['a large integer', '{"floor":9007199254740993}', BigInt('9007199254740993')],
  ])('floor from %s', (_, text, floor) => {
    expect(read(text).floor).toBe(floor);
  });

  it('keeps an absent sub apart from an empty one', () => {
    expect(read('{"sub":null}').sub).toBeUndefined();
    expect(read('{"sub":[]}').sub).toEqual([]);
  });

  it.each([
    ['a numeric name', '{"name":5}'],
    ['floor 1.0', '{"floor":1.0}'],
    ['a text floor', '{"floor":"1"}'],
    ['a boolean floor', '{"floor":true}'],
    ['a floor past 64 bits', '{"floor":9223372036854775808}'],
    ['a sub object', '{"sub":{"id":"1"}}'],
    ['a sub text', '{"sub":"x"}'],
    ['a sub holding a number', '{"sub":[{"id":"1"},2]}'],
    ['a bad grandchild', '{"sub":[{"sub":[{"name":false}]}]}'],
  ])('fails on %s', (_, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});
