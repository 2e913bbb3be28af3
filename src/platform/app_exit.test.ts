import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

import { exitApp, onReturnAfterExit } from './app_exit';
import * as webExit from './app_exit.web';

describe('native exitApp', () => {
  beforeEach(() => {
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s asks the system to end the app %s time(s)', (os, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    exitApp();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(times);
  });
});

describe('native onReturnAfterExit', () => {
  it('calls back each time the app comes to the foreground, until unsubscribed', () => {
    let report: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.mocked(AppState.addEventListener).mockImplementationOnce((type, listener) => {
      expect(type).toBe('change');
      report = listener;
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = onReturnAfterExit(listener);
    for (const state of ['background', 'inactive', 'active', 'background', 'active'] as const)
      report(state);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('web exitApp', () => {
  const replace = jest.fn();

  // React Native's global stands in for the window here; give it what the tab has.
  function fakeWindow(closes: boolean) {
    replace.mockReset();
    Object.assign(window, {
      closed: false,
      close: jest.fn(() => Object.assign(window, { closed: closes })),
      location: { replace },
    });
  }

  afterEach(() => {
    const tab = window as Partial<Record<'closed' | 'close' | 'location', unknown>>;
    delete tab.closed;
    delete tab.close;
    delete tab.location;
  });

  it('closes the tab when the browser lets the app do so', () => {
    fakeWindow(true);
    webExit.exitApp();
    expect(window.close).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
  });

  it('replaces the app by the closed page when the browser refuses to close the tab', () => {
    fakeWindow(false);
    webExit.exitApp();
    expect(window.close).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/closed.html');
  });

  it('never reports a return: nothing of the app is left in the tab', () => {
    jest.mocked(AppState.addEventListener).mockClear();
    webExit.onReturnAfterExit(jest.fn())();
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });
});
