import { BackHandler, Platform } from 'react-native';

import { exitApp } from './app_exit';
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

  it('replaces the app by a blank page when the browser refuses to close the tab', () => {
    fakeWindow(false);
    webExit.exitApp();
    expect(window.close).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('about:blank');
  });
});
