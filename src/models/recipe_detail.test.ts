import { parseJson, type JsonObject } from './json';
import { Ingredient, Instruction, RecipeDetail } from './recipe_detail';

const read = (text: string) => RecipeDetail.fromJson(parseJson(text) as JsonObject);

describe('RecipeDetail.fromJson', () => {
  it('reads a full detail, keeping the order of both lists', () => {
    const detail = read(
      JSON.stringify({
        id: 'r9',
        name: '红烧肉',
        tips: '小火',
        difficulty: '中等',
        duration: '60分钟',
        commentCount: '12',
        ingredient: [
          { name: '五花肉', amount: '500克' },
          { name: '冰糖', amount: '30克' },
        ],
        instruction: [
          { text: '切块', url: 'http://x/1.png', step: '1' },
          { text: '炖', url: '', step: '2' },
        ],
      }),
    );
    expect(detail).toEqual(
      new RecipeDetail(
        'r9',
        '红烧肉',
        '小火',
        '中等',
        '60分钟',
        '12',
        [new Ingredient('五花肉', '500克'), new Ingredient('冰糖', '30克')],
        [new Instruction('切块', 'http://x/1.png', '1'), new Instruction('炖', '', '2')],
      ),
    );
  });

  it.each([
    ['numbers as id and count', '{"id":123,"commentCount":45}', '123', '45'],
    ['an empty object', '{}', 'null', 'null'],
    ['nulls', '{"id":null,"commentCount":null}', 'null', 'null'],
    ['texts kept as they are', '{"id":"abc","commentCount":"很多"}', 'abc', '很多'],
    ['a 20-digit id', '{"id":12345678901234567890}', '12345678901234567890', 'null'],
  ])('id and comment count from %s', (_, text, id, commentCount) => {
    const detail = read(text);
    expect([detail.id, detail.commentCount]).toEqual([id, commentCount]);
  });

  it('fills every text and both lists when absent', () => {
    const detail = read('{"ingredient":null}');
    expect(detail).toEqual(new RecipeDetail('null', '', '', '', '', 'null', [], []));
  });

  it('reads a step with only its text', () => {
    expect(read('{"instruction":[{"text":"煮"}]}').instructions).toEqual([
      new Instruction('煮', '', ''),
    ]);
  });

  it.each([
    ['a numeric duration', '{"duration":30}'],
    ['a numeric difficulty', '{"difficulty":2}'],
    ['a numeric name', '{"name":1}'],
    ['a boolean tips', '{"tips":false}'],
    ['an object as ingredient', '{"ingredient":{"name":"盐"}}'],
    ['plain texts as ingredients', '{"ingredient":["盐"]}'],
    ['a numeric amount', '{"ingredient":[{"name":"盐","amount":5}]}'],
    ['a numeric step', '{"instruction":[{"text":"煮","step":1}]}'],
    ['a bad step after good ones', '{"instruction":[{"step":"1"},{"url":7}]}'],
  ])('fails as a whole on %s', (_, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});
