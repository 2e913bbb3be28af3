import { useEffect } from 'react';

import { onWriteRefused } from '../services/write_refusals';
import { useShowSnackbar } from './snackbar_queue';

/**
 * Tells the user, on whatever screen shows, when the device refused to store something they
 * keep (a full disk or browser quota): "存储空间不足，购物清单未能保存". The change stays in
 * the app and goes with the next write that fits.
 */
export function RefusedSaveNotice() {
  const show = useShowSnackbar();
  useEffect(
    () => onWriteRefused((label) => show({ text: `存储空间不足，${label}未能保存` })),
    [show],
  );
  return null;
}
