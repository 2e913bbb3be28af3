import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { canOpenUrl, openUrl } from './url_opener';
import * as webOpener from './url_opener.web';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn() }));

const { WebBrowserResultType } = WebBrowser;

describe('native url opener', () => {
  it.each(['http://127.0.0.1:8787/legal/privacy.html', 'HTTPS://example.org/'])(
    'can open the web address %s without asking the system',
    async (url) => {
      await expect(canOpenUrl(url)).resolves.toBe(true);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
    },
  );

  it.each([true, false])('asks the system about other schemes (it answers %s)', async (answer) => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(answer);
    await expect(canOpenUrl('mailto:chef@example.org')).resolves.toBe(answer);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('mailto:chef@example.org');
  });

  it.each([
    [WebBrowserResultType.OPENED, true],
    [WebBrowserResultType.CANCEL, true],
    [WebBrowserResultType.DISMISS, true],
    [WebBrowserResultType.LOCKED, false],
  ])('answers a browser view result "%s" with %s', async (type, expected) => {
    jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValue({ type });
    await expect(openUrl('https://example.org/')).resolves.toBe(expected);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.org/');
  });
});

describe('web url opener', () => {
  type FakeTab = { opener: unknown; location: { href: string } };
  let openedTabs: FakeTab[];

  /**
   * window.open as the HTML standard has it: with "noopener" it answers null whether or
   * not a tab opened; a popup blocker makes it answer null too; otherwise it answers the
   * new tab, blank at first when given no address, whose opener is the app's window.
   */
  function installWindowOpen(blocked: boolean) {
    window.open = jest.fn((url?: string | URL, _target?: string, features = '') => {
      if (blocked) return null;
      const tab: FakeTab = { opener: window, location: { href: String(url || 'about:blank') } };
      openedTabs.push(tab);
      return /noopener/.test(features) ? null : (tab as unknown as Window);
    });
  }

  // The test environment's window is React Native's global, which has no open().
  beforeEach(() => {
    openedTabs = [];
  });

  afterEach(() => {
    delete (window as Partial<Window>).open;
  });

  it.each([
    ['a web address', 'https://example.org/', true],
    ['another scheme', 'mailto:chef@example.org', false],
  ])('can open %s: %s', async (_case, url, expected) => {
    await expect(webOpener.canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens the page in a new tab with no handle on the app, and answers true', async () => {
    installWindowOpen(false);
    await expect(webOpener.openUrl('https://example.org/')).resolves.toBe(true);
    expect(openedTabs).toEqual([{ opener: null, location: { href: 'https://example.org/' } }]);
  });

  it('answers false when the browser blocked the tab', async () => {
    installWindowOpen(true);
    await expect(webOpener.openUrl('https://example.org/')).resolves.toBe(false);
    expect(openedTabs).toEqual([]);
  });
});
