import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { logSink } from '../platform/log';
import { canOpenUrl, openUrl } from '../platform/url_opener';
import { settings } from '../settings';
import { theme, ThemeProvider } from '../theme';
import { PrivacyDialog } from './privacy_dialog';

jest.mock('../platform/url_opener', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));

const canOpen = jest.mocked(canOpenUrl);
const open = jest.mocked(openUrl);
let logLines: string[];

beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
  logLines = [];
  jest.spyOn(logSink, 'write').mockImplementation((line) => logLines.push(line));
});

afterEach(() => jest.restoreAllMocks());

function renderDialog() {
  const onAgree = jest.fn(() => Promise.resolve());
  const onDisagree = jest.fn();
  render(
    <ThemeProvider value={theme}>
      <PrivacyDialog visible onAgree={onAgree} onDisagree={onDisagree} />
    </ThemeProvider>,
  );
  return { onAgree, onDisagree };
}

const link = (name: string) => screen.getByRole('link', { name });

/** Taps a link and waits until its log ends with the given line. */
async function tapAndLog(name: string, lastLine: string): Promise<string[]> {
  fireEvent.press(link(name));
  await waitFor(() => expect(logLines.at(-1)).toBe(lastLine));
  return logLines;
}

describe('PrivacyDialog', () => {
  it('shows the summary with both links in one paragraph, and the note', () => {
    renderDialog();
    expect(screen.getByText('隐私协议政策概要')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '请你务必阅读、充分理解《服务协议》和《隐私政策》各条的全部内容，以了解用户权利义务和个人信息处理规则。未经你的授权同意，我们不会主动向任何第三方共享你的个人信息。',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('同意后进入应用，不同意则退出。')).toBeOnTheScreen();
  });

  it.each([
    ['《服务协议》', settings.serviceAgreementUrl],
    ['《隐私政策》', settings.privacyPolicyUrl],
  ])('opens the page of %s after asking whether it can', async (name, url) => {
    renderDialog();
    expect(await tapAndLog(name, '链接启动结果: true')).toEqual([
      `尝试打开链接: ${url}`,
      '可以打开链接，正在启动...',
      '链接启动结果: true',
    ]);
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('logs the failed start when the opener answers false', async () => {
    open.mockResolvedValue(false);
    renderDialog();
    expect(await tapAndLog('《服务协议》', '启动失败')).toEqual([
      `尝试打开链接: ${settings.serviceAgreementUrl}`,
      '可以打开链接，正在启动...',
      '链接启动结果: false',
      '启动失败',
    ]);
  });

  it('never tries to open a page the opener cannot open', async () => {
    canOpen.mockResolvedValue(false);
    renderDialog();
    const url = settings.privacyPolicyUrl;
    expect(await tapAndLog('《隐私政策》', `无法打开链接: ${url}`)).toEqual([
      `尝试打开链接: ${url}`,
      `无法打开链接: ${url}`,
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['the can-open query fails', () => canOpen.mockRejectedValue(new Error('no browser'))],
    ['the opening fails', () => open.mockRejectedValue(new Error('no browser'))],
  ])('logs the failure when %s, and both buttons still work', async (_case, breakOpener) => {
    breakOpener();
    const { onAgree, onDisagree } = renderDialog();
    const lines = await tapAndLog('《服务协议》', '打开链接时发生错误: Error: no browser');
    expect(lines[0]).toBe(`尝试打开链接: ${settings.serviceAgreementUrl}`);
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(onDisagree).toHaveBeenCalledTimes(1);
  });

  it('logs an unparsable address as a failure without asking the opener', async () => {
    jest.replaceProperty(settings, 'privacyPolicyUrl', 'not an address');
    renderDialog();
    fireEvent.press(link('《隐私政策》'));
    await waitFor(() => expect(logLines).toHaveLength(2));
    expect(logLines).toEqual([
      '尝试打开链接: not an address',
      expect.stringMatching(/^打开链接时发生错误: TypeError: /),
    ]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('refuses the back action: the modal is asked to close and stays', () => {
    const { onAgree, onDisagree } = renderDialog();
    // Android's back press over a modal reaches the app as the modal's request to close.
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    expect(modal.props.visible).toBe(true);
    expect(screen.getByText('隐私协议政策概要')).toBeOnTheScreen();
    expect(onAgree).not.toHaveBeenCalled();
    expect(onDisagree).not.toHaveBeenCalled();
  });

  it('does nothing on a tap on the paragraph outside the links', () => {
    const { onAgree, onDisagree } = renderDialog();
    fireEvent.press(screen.getByText(/^请你务必阅读/));
    fireEvent.press(screen.getByText('同意后进入应用，不同意则退出。'));
    expect(logLines).toEqual([]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(onAgree).not.toHaveBeenCalled();
    expect(onDisagree).not.toHaveBeenCalled();
  });

  it.each([
    ['同意', 'onAgree'],
    ['不同意', 'onDisagree'],
  ] as const)('calls only %s → %s', (label, action) => {
    const actions = renderDialog();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    const other = action === 'onAgree' ? 'onDisagree' : 'onAgree';
    expect(actions[other]).not.toHaveBeenCalled();
  });
});
