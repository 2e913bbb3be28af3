import { Share } from 'react-native';

import { shareLink } from './share';

it('hands the name and the address to the iOS share sheet as a message and a link', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await expect(shareLink('红烧肉', 'https://pantello.example/recipe/7?name=x')).resolves.toBe(
    'shared',
  );
  expect(share).toHaveBeenCalledWith(
    { message: '红烧肉', url: 'https://pantello.example/recipe/7?name=x' },
    { subject: '红烧肉' },
  );
});
