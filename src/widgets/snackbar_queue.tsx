import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { Snackbar } from './snackbar';

export interface SnackbarMessage {
  text: string;
  action?: { label: string; onPress: () => void };
}

const ShowSnackbar = createContext<(message: SnackbarMessage) => void>(() => {});

/**
 * Messages shown from code (`useShowSnackbar`), one after another: each waits for the one
 * before to go, so a quick second message never cuts the first short. The SnackbarHost above
 * draws them.
 */
export function SnackbarQueue(props: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly (SnackbarMessage & { key: number })[]>([]);
  const nextKey = useRef(0);
  const show = useCallback((message: SnackbarMessage) => {
    const key = nextKey.current++;
    setQueue((waiting) => [...waiting, { ...message, key }]);
  }, []);
  const current = queue[0];
  return (
    <ShowSnackbar.Provider value={show}>
      {props.children}
      {current !== undefined ? (
        // A new key for each message, so each gets its whole time on screen.
        <Snackbar
          key={current.key}
          visible
          onDismiss={() => setQueue((waiting) => waiting.slice(1))}
          action={current.action}
        >
          {current.text}
        </Snackbar>
      ) : null}
    </ShowSnackbar.Provider>
  );
}

/** Shows a message in the app's snackbar; outside a host it shows nothing. */
export function useShowSnackbar(): (message: SnackbarMessage) => void {
  return useContext(ShowSnackbar);
}
