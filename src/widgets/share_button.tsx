import { useState } from 'react';

import { recipePath } from '../navigation/linking';
import { reportUncaught } from '../platform/log';
import { ownOrigin, shareLink } from '../platform/share';
import { settings } from '../settings';
import { BarAction } from './bar_action';
import { Snackbar } from './snackbar';

/** The recipe's web address; phones without a web build's address have none to give. */
export function recipeAddress(recipeId: string, recipeName: string): string | undefined {
  const base = ownOrigin() ?? settings.webBaseUrl;
  return base === '' ? undefined : base + recipePath(recipeId, recipeName);
}

/**
 * The detail screen's share action: the recipe's name and address go to the share sheet,
 * or where there is none to the clipboard, which a short note confirms.
 */
export function ShareButton(props: { recipeId: string; recipeName: string }) {
  const [copied, setCopied] = useState(false);
  const share = () => {
    shareLink(props.recipeName, recipeAddress(props.recipeId, props.recipeName)).then(
      (outcome) => setCopied(outcome === 'copied'),
      reportUncaught,
    );
  };
  return (
    <>
      <BarAction icon="share" accessibilityLabel="分享" onPress={share} />
      <Snackbar visible={copied} onDismiss={() => setCopied(false)} duration={2000}>
        链接已复制
      </Snackbar>
    </>
  );
}
