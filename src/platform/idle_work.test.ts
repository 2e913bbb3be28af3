import { whenIdle } from './idle_work';

type Globals = {
  requestIdleCallback?: (run: () => void, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const globals = globalThis as Globals;

describe('whenIdle', () => {
  afterEach(() => {
    delete globals.requestIdleCallback;
    delete globals.cancelIdleCallback;
    jest.useRealTimers();
  });

  it('hands the work to the idle callback with its time limit, and takes it back on cancel', () => {
    const pending = new Map<number, { run: () => void; timeout?: number }>();
    globals.requestIdleCallback = (run, options) => {
      pending.set(pending.size + 1, { run, timeout: options?.timeout });
      return pending.size;
    };
    globals.cancelIdleCallback = (handle) => pending.delete(handle);
    const kept = jest.fn();
    const cancelled = jest.fn();
    whenIdle(kept, 500);
    whenIdle(cancelled, 500)();
    expect([...pending.values()].map((call) => call.timeout)).toEqual([500]);
    expect(kept).not.toHaveBeenCalled();
    for (const call of pending.values()) call.run();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs the work in the next turn where there are no idle callbacks, as in Safari', () => {
    jest.useFakeTimers();
    const kept = jest.fn();
    const cancelled = jest.fn();
    whenIdle(kept, 500);
    whenIdle(cancelled, 500)();
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
