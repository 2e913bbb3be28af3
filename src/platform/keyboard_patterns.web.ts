/**
 * The keys the WAI-ARIA patterns give controls that React Native for the web leaves out (it
 * presses buttons on Enter and Space, other Pressables on Enter, and text on no key):
 * - a checkbox ticks with Space as well, rather than the page scrolling;
 * - a link drawn as text opens with Enter;
 * - in a tab list the arrow keys move to the previous or next tab and Home and End to the
 *   first or last, choosing it as they go; the list is one stop for Tab, its chosen tab.
 * Gives back what stops it.
 */
export function followKeyboardPatterns(): () => void {
  // Before the controls' own handlers, so a key is acted on once, here.
  document.addEventListener('keydown', _onKeyDown, true);
  return () => document.removeEventListener('keydown', _onKeyDown, true);
}

function _onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const role = target.getAttribute('role');
  const activates =
    (role === 'checkbox' && event.key === ' ') ||
    (role === 'link' && event.key === 'Enter' && !target.hasAttribute('href'));
  if (activates) {
    // A click, as a pointer's, presses Pressables and text with a press handler alike.
    event.preventDefault();
    event.stopPropagation();
    target.click();
  } else if (role === 'tab') {
    _moveInTabList(event, target);
  }
}

function _moveInTabList(event: KeyboardEvent, tab: HTMLElement): void {
  const list = tab.closest('[role="tablist"]');
  if (list === null) return;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
  const index = tabs.indexOf(tab);
  const next = {
    ArrowRight: (index + 1) % tabs.length,
    ArrowLeft: (index - 1 + tabs.length) % tabs.length,
    Home: 0,
    End: tabs.length - 1,
  }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  tabs[next].focus();
  tabs[next].click();
}
