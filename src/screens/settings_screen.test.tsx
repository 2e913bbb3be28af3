import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';

import { failureText } from '../models/failure';
import { getAppVersion } from '../platform/app_version';
import { reportUncaught } from '../platform/log';
import { canOpenUrl, openUrl } from '../platform/url_opener';
import { settings } from '../settings';
import { theme, ThemeProvider } from '../theme';
import { SettingsScreen } from './settings_screen';

jest.mock('../platform/url_opener', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
jest.mock('../platform/app_version', () => ({ getAppVersion: jest.fn() }));
jest.mock('../platform/log', () => ({
  ...jest.requireActual('../platform/log'),
  reportUncaught: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const open = jest.mocked(openUrl);
let answerVersion: (version: string) => void;

beforeEach(() => {
  jest.mocked(canOpenUrl).mockReset();
  open.mockReset().mockResolvedValue(true);
  jest.mocked(reportUncaught).mockClear();
  jest
    .mocked(getAppVersion)
    .mockReset()
    .mockReturnValue(new Promise((resolve) => (answerVersion = resolve)));
});

// Async, so the icon font's load settles inside act.
async function renderSettings() {
  await renderAsync(
    <ThemeProvider value={theme}>
      <SettingsScreen />
    </ThemeProvider>,
  );
}

const row = (name: string) => screen.getByRole('link', { name });

describe('SettingsScreen', () => {
  it('shows the logo and the name above the rows', async () => {
    await renderSettings();
    expect(screen.getByText('设置')).toBeOnTheScreen();
    expect(screen.getByLabelText('Pantello 标志')).toBeOnTheScreen();
    expect(screen.getByText('Pantello')).toBeOnTheScreen();
  });

  it('shows "v" until the version is known, then the version right after it', async () => {
    await renderSettings();
    expect(screen.getByText('当前版本')).toBeOnTheScreen();
    expect(screen.getByText('v')).toBeOnTheScreen();
    await act(async () => answerVersion('1.0.0'));
    expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
    expect(getAppVersion).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['隐私政策', settings.privacyPolicyUrl],
    ['服务协议', settings.serviceAgreementUrl],
  ])('opens the page of %s without asking first', async (name, url) => {
    await renderSettings();
    fireEvent.press(row(name));
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  it('does nothing on a tap on the version row', async () => {
    await renderSettings();
    fireEvent.press(screen.getByText('当前版本'));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['隐私政策', settings.privacyPolicyUrl],
    ['服务协议', settings.serviceAgreementUrl],
  ])('reports a %s page that did not open as uncaught, changing nothing', async (name, url) => {
    open.mockResolvedValue(false);
    await renderSettings();
    const before = screen.toJSON();
    fireEvent.press(row(name));
    await waitFor(() => expect(reportUncaught).toHaveBeenCalledTimes(1));
    expect(failureText(jest.mocked(reportUncaught).mock.calls[0][0])).toBe(
      `Exception: Could not launch ${url}`,
    );
    expect(screen.toJSON()).toEqual(before);
    fireEvent.press(row(name));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  });

  it('reports a failed version query and keeps showing "v"', async () => {
    jest.mocked(getAppVersion).mockRejectedValue(new Error('no package info'));
    await renderSettings();
    await waitFor(() => expect(reportUncaught).toHaveBeenCalledWith(new Error('no package info')));
    expect(screen.getByText('v')).toBeOnTheScreen();
  });
});
