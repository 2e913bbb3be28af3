import { act } from '@testing-library/react-native';

/**
 * Under fake timers, runs the frames and timers queued so far (not those they queue in turn)
 * and lets the work they start finish.
 */
export async function runQueuedTimers(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}
