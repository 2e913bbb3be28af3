import { Platform, Share } from 'react-native';

import { shareLink } from './share';

const ADDRESS = 'https://pantello.example/recipe/7?name=x';

// iOS takes a link of its own; Android only text, so the address follows the name.
const expectedCall = Platform.select({
  ios: [{ message: '红烧肉', url: ADDRESS }, { subject: '红烧肉' }],
  default: [{ title: '红烧肉', message: `红烧肉\n${ADDRESS}` }],
});

it(`hands the name and the address to the share sheet of ${Platform.OS}`, async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await expect(shareLink('红烧肉', ADDRESS)).resolves.toBe('shared');
  expect(share.mock.calls).toEqual([expectedCall]);
});
