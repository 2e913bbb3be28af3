import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from './after_paint';

/**
 * When the shell's hidden tab pages draw. All four pages are created with the shell, so each
 * page's own work (its store lookups, its queued load, the version query) starts then; but
 * a hidden page's content is drawn only once Home has drawn what its first load brought (the
 * grid, an error or the empty text), or at once when its tab is selected before that. On a
 * slow phone drawing three hidden pages would otherwise hold back Home's spinner and grid.
 */
const DrawingAllowed = createContext(true);
const ReportFirstContent = createContext<() => void>(() => undefined);

/** The shell's side: whether Home's first content has been drawn, and how Home says so. */
export function useHomeFirstContent(): { drawn: boolean; report: () => void } {
  const [drawn, setDrawn] = useState(false);
  const report = useCallback(() => setDrawn(true), []);
  return { drawn, report };
}

export function TabPageDrawing(props: {
  allowed: boolean;
  onFirstContent: () => void;
  children: ReactNode;
}) {
  return (
    <ReportFirstContent.Provider value={props.onFirstContent}>
      <DrawingAllowed.Provider value={props.allowed}>{props.children}</DrawingAllowed.Provider>
    </ReportFirstContent.Provider>
  );
}

/**
 * Whether a tab page draws its content: once allowed, and from then on for the life of the
 * page. The page calls it after its other hooks and draws nothing while it is false.
 */
export function useTabPageDrawn(): boolean {
  const allowed = useContext(DrawingAllowed);
  const [drawn, setDrawn] = useState(allowed);
  if (allowed && !drawn) setDrawn(true);
  return drawn || allowed;
}

/**
 * Home's side: once `shown` (its first load's outcome is on screen), tells the shell after
 * the frame that draws it has been painted, so the hidden pages draw in a task of their own.
 */
export function useReportFirstContent(shown: boolean): void {
  const report = useContext(ReportFirstContent);
  useEffect(() => {
    if (shown) return afterNextPaint(report);
  }, [shown, report]);
}
