/**
 * Refuses the platform's back action while `active`. Nothing to do here: Paper's modal
 * already swallows Android's hardware back press, and the gate is the root screen, so
 * iOS offers no back gesture over it.
 */
export function useRefusedBackAction(_active: boolean): void {}

/** Ends the refusal; on phones it held nothing. */
export async function releaseBackRefusal(): Promise<void> {}
