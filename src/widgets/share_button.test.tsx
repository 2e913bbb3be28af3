import { recipeAddress } from './share_button';

let mockWebBaseUrl = '';
jest.mock('../settings', () => ({
  get settings() {
    return { webBaseUrl: mockWebBaseUrl };
  },
}));

describe('recipeAddress on a phone', () => {
  it.each([
    ['', '7', '红烧肉', undefined],
    [
      'https://pantello.example',
      '7',
      '红烧肉',
      'https://pantello.example/recipe/7?name=%E7%BA%A2%E7%83%A7%E8%82%89',
    ],
    [
      'https://pantello.example/app',
      'a/b c',
      'x&y=z',
      'https://pantello.example/app/recipe/a%2Fb%20c?name=x%26y%3Dz',
    ],
  ])('under the base "%s", recipe %s named %s, is %s', (base, id, name, address) => {
    mockWebBaseUrl = base;
    expect(recipeAddress(id, name)).toBe(address);
  });
});
