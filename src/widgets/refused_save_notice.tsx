import { useEffect, useRef } from 'react';

import { RecipeProvider } from '../providers/recipe_provider';
import { useStore } from '../providers/store_registry';
import { useShowSnackbar } from './snackbar_queue';

/**
 * Tells the user when the device refused to store their favourites (a full disk or browser
 * quota). The change stays in the app and goes with the next write that fits.
 */
export function RefusedSaveNotice() {
  const { refusedFavoriteWrites } = useStore(RecipeProvider);
  const show = useShowSnackbar();
  const told = useRef(refusedFavoriteWrites);
  useEffect(() => {
    if (refusedFavoriteWrites <= told.current) return;
    told.current = refusedFavoriteWrites;
    show({ text: '存储空间不足，收藏未能保存' });
  }, [refusedFavoriteWrites, show]);
  return null;
}
