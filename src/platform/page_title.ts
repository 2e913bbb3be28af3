/** Phones have no page title: a waiting time-up shows as the dialog and the notification. */
export function holdPageTitle(_title: string): () => void {
  return () => {};
}
