/**
 * Escape, and Enter where no control has the focus (the dialog's panel, which takes it as the
 * dialog opens), give the dialog's one answer; Enter on a button still presses that button.
 * Returns the release.
 */
export function answerFromKeyboard(answer: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing) return;
    const onControl =
      event.target instanceof Element &&
      event.target.closest('button, a, input, textarea, select, [role="button"], [role="link"]');
    if (event.key === 'Escape' || (event.key === 'Enter' && !onControl)) {
      event.preventDefault();
      answer();
    }
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
