import { Platform, Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied';

/**
 * Hands a recipe's name and address to the system share sheet. iOS takes the address as a
 * link of its own; Android only takes text, so the address follows the name there.
 */
export async function shareLink(title: string, url: string | undefined): Promise<ShareOutcome> {
  if (Platform.OS === 'ios') await Share.share({ message: title, url }, { subject: title });
  else await Share.share({ title, message: url === undefined ? title : `${title}\n${url}` });
  return 'shared';
}

/** What "sendText" does on this platform, as its button says: the share sheet. */
export const SEND_TEXT_LABEL: string = '分享清单';

/** Hands a text (a shopping list) to the system share sheet. */
export async function sendText(title: string, text: string): Promise<ShareOutcome> {
  await Share.share({ title, message: text });
  return 'shared';
}

/** Phones have no page address of their own: shared addresses use the build's setting. */
export function ownOrigin(): string | undefined {
  return undefined;
}
