import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { Snackbar } from './snackbar';

export interface SnackbarMessage {
  text: string;
  action?: { label: string; onPress: () => void };
}

type Queued = SnackbarMessage & { key: number };

const ShowSnackbar = createContext<(message: SnackbarMessage) => void>(() => {});

/**
 * Messages shown from code (`useShowSnackbar`), one after another: a message waits for the one
 * before to go, so a quick second notice never cuts the first short. An offer (a message
 * with an action, such as "撤销" after a removal) is the exception: it takes the place of the
 * offer showing or waiting, at once, since an older offer's action would now act on the
 * wrong thing. The SnackbarHost above draws them.
 */
export function SnackbarQueue(props: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextKey = useRef(0);
  const show = useCallback((message: SnackbarMessage) => {
    const queued = { ...message, key: nextKey.current++ };
    setQueue((waiting) => {
      if (message.action === undefined) return [...waiting, queued];
      // There is at most one offer in the queue.
      const offerAt = waiting.findIndex((other) => other.action !== undefined);
      if (offerAt < 0) return [...waiting, queued];
      return waiting.map((other, index) => (index === offerAt ? queued : other));
    });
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
          onDismiss={() => setQueue((waiting) => waiting.filter((other) => other !== current))}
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
