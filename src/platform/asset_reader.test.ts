/** Reads the key with the catalogue module standing for the given bundled content. */
function readWithCatalogue(catalogue: unknown, key: string): Promise<string> {
  let read: Promise<string> | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../assets/cook_menus.json', () => catalogue);
    const { readAssetText } = jest.requireActual<typeof import('./asset_reader')>('./asset_reader');
    read = readAssetText(key);
  });
  return read!;
}

describe('readAssetText', () => {
  it('gives the catalogue text exactly as bundled', async () => {
    const text = '[{"id":"1","floor":1.0}]\n';
    await expect(readWithCatalogue(text, 'assets/cook_menus.json')).resolves.toBe(text);
  });

  it.each([
    ['an asset that does not ship', 'text', 'assets/missing.json', /"assets\/missing.json"/],
    [
      'a catalogue bundled as its parsed value',
      [],
      'assets/cook_menus.json',
      /not bundled as text/,
    ],
  ])('fails for %s', async (_, catalogue, key, failure) => {
    await expect(readWithCatalogue(catalogue, key)).rejects.toThrow(failure);
  });
});
