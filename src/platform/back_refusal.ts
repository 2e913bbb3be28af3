/**
 * Refuses the platform's back action while `active`. Nothing to do here: Android's back
 * press over the dialog reaches the app as its Modal's request to close, which the dialog
 * answers with nothing, and the gate is the root screen, so iOS offers no back gesture
 * over it.
 */
export function useRefusedBackAction(_active: boolean): void {}

/** Ends the refusal; on phones it held nothing. */
export async function releaseBackRefusal(): Promise<void> {}
