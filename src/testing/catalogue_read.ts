import { act, waitFor } from '@testing-library/react-native';

import type { CategoryProvider } from '../providers/category_provider';

/**
 * Follows the Categories page's catalogue read, which the page queues for after a frame; call
 * it before rendering. The answer waits until the page has started the read and the read has
 * ended, so that a test of the shell ends with its hidden Categories page at rest.
 */
export function followCatalogueRead(categoryProvider: CategoryProvider): () => Promise<void> {
  const read = jest.spyOn(categoryProvider, 'loadFirstLevelCategories');
  return async () => {
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    await act(() => read.mock.results[0].value as Promise<void>);
  };
}
