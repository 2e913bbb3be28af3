/** Phones' dialogs are answered by touch; the hardware back is refused (see Dialog). */
export function answerFromKeyboard(_answer: () => void): () => void {
  return () => {};
}
