import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { exitApp } from '../platform/app_exit';
import { reportUncaught } from '../platform/log';
import {
  getPreferences,
  resetPreferencesForTesting,
  type KeyValueStorage,
} from '../platform/preferences';
import { PrivacyService } from '../services/privacy_service';
import { theme, ThemeProvider } from '../theme';
import { PrivacyCheckScreen } from './privacy_check_screen';

jest.mock('./main_screen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { MainScreen: () => <MockText>tab shell</MockText> };
});
jest.mock('../platform/app_exit', () => ({
  ...jest.requireActual('../platform/app_exit'),
  exitApp: jest.fn(),
}));
jest.mock('../platform/log', () => ({
  ...jest.requireActual('../platform/log'),
  reportUncaught: jest.fn(),
}));

type Pending = { settle: () => void; fail: (failure: Error) => void };

/** Storage whose reads and writes wait until the test answers them, oldest first. */
class HeldStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  private readonly pending: Pending[] = [];

  getItem(key: string): Promise<string | null> {
    return this.hold(() => this.entries.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.hold(() => {
      this.entries.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.hold(() => {
      this.entries.delete(key);
    });
  }

  /** Answers the oldest operation, once the store's queue has handed it over. */
  async answer(failure?: Error): Promise<void> {
    await act(async () => {
      for (let turn = 0; turn < 10 && this.pending.length === 0; turn++) await Promise.resolve();
      const next = this.pending.shift();
      if (next === undefined) throw new Error('nothing is waiting for the storage');
      if (failure) next.fail(failure);
      else next.settle();
    });
  }

  get waiting(): number {
    return this.pending.length;
  }

  private hold<T>(operation: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      this.pending.push({ settle: () => resolve(operation()), fail: reject }),
    );
  }
}

let storage: HeldStorage;
const appStateListeners = new Set<(state: AppStateStatus) => void>();

/** The system moving the app to another state, as React Native reports it. */
function enterAppState(state: AppStateStatus) {
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  appStateListeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  storage = new HeldStorage();
  resetPreferencesForTesting(storage);
  jest.mocked(exitApp).mockClear();
  jest.mocked(reportUncaught).mockClear();
});

/** Puts an entry in place through the preference store, as the app would have. */
async function store(write: (preferences: Awaited<ReturnType<typeof getPreferences>>) => unknown) {
  const written = write(await getPreferences());
  await storage.answer();
  await written;
}

function renderGate() {
  render(
    <ThemeProvider value={theme}>
      <PrivacyCheckScreen />
    </ThemeProvider>,
  );
}

const spinner = () => screen.queryByLabelText('加载中');
const dialogs = () => screen.queryAllByText('隐私协议政策概要');
const shell = () => screen.queryByText('tab shell');
const storedConsent = () => storage.entries.get('privacy_agreed');

/** Renders the gate over an empty store and waits for its one dialog. */
async function renderAsking() {
  renderGate();
  await storage.answer();
  await waitFor(() => expect(dialogs()).toHaveLength(1));
}

describe('PrivacyCheckScreen', () => {
  it('starts reading the flag as it is created and shows only the spinner meanwhile', () => {
    const read = jest.spyOn(PrivacyService, 'isPrivacyAgreed');
    renderGate();
    expect(read).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeOnTheScreen();
    expect(dialogs()).toHaveLength(0);
    expect(shell()).toBeNull();
  });

  it('shows the tab shell in its place when consent is on record, and no dialog', async () => {
    await store((preferences) => preferences.setBool('privacy_agreed', true));
    renderGate();
    await storage.answer();
    expect(shell()).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['no entry', async () => undefined],
    ['an entry false', () => store((preferences) => preferences.setBool('privacy_agreed', false))],
  ])('asks exactly once over the spinner with %s', async (_case, prepare) => {
    await prepare();
    renderGate();
    await storage.answer();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(dialogs()).toHaveLength(1);
    expect(spinner()).toBeOnTheScreen();
    expect(shell()).toBeNull();
  });

  it('on 同意 stores consent before the dialog closes, then shows the tab shell', async () => {
    await renderAsking();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => undefined);
    expect(storedConsent()).toBeUndefined(); // the write has not been answered yet
    expect(dialogs()).toHaveLength(1);
    await storage.answer();
    expect(storedConsent()).toBe(JSON.stringify({ kind: 'bool', value: true }));
    expect(dialogs()).toHaveLength(0);
    expect(shell()).toBeOnTheScreen();
  });

  it('on 不同意 closes the dialog and ends the app, storing nothing', async () => {
    await renderAsking();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(spinner()).toBeOnTheScreen();
    expect(storage.waiting).toBe(0);
    expect(storedConsent()).toBeUndefined();
  });

  it('asks again when the app comes back to the foreground after 不同意, storing nothing', async () => {
    await renderAsking();
    enterAppState('inactive');
    enterAppState('active');
    expect(dialogs()).toHaveLength(1); // a return while asking opens no second dialog

    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    enterAppState('background');
    expect(dialogs()).toHaveLength(0);
    enterAppState('active');
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    enterAppState('active');
    expect(dialogs()).toHaveLength(1);
    expect(spinner()).toBeOnTheScreen();
    expect(storage.waiting).toBe(0);
    expect(storedConsent()).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await storage.answer();
    expect(shell()).toBeOnTheScreen();
    expect(appStateListeners.size).toBe(0);
  });

  it.each([
    ['the store fails', () => storage.answer(new Error('disk gone'))],
    [
      'the entry is not a boolean',
      async () => {
        storage.entries.set('privacy_agreed', JSON.stringify({ kind: 'stringList', value: [] }));
        await storage.answer();
      },
    ],
  ])('stays on the waiting page for good when %s while reading', async (_case, failRead) => {
    renderGate();
    await failRead();
    await waitFor(() => expect(reportUncaught).toHaveBeenCalledTimes(1));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(spinner()).toBeOnTheScreen();
    expect(dialogs()).toHaveLength(0);
    expect(shell()).toBeNull();
  });

  it('admits for this run when the storage refuses consent, and asks again at the next start', async () => {
    await renderAsking();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await storage.answer(new Error('disk full'));
    expect(reportUncaught).toHaveBeenCalledWith(new Error('disk full'));
    expect(shell()).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
    expect(storedConsent()).toBeUndefined();

    screen.unmount();
    resetPreferencesForTesting(storage);
    await renderAsking();
    expect(dialogs()).toHaveLength(1);
  });

  it('only stores consent when the gate is gone before the write is answered', async () => {
    await renderAsking();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    screen.unmount();
    await storage.answer();
    expect(storedConsent()).toBe(JSON.stringify({ kind: 'bool', value: true }));
    expect(reportUncaught).not.toHaveBeenCalled();
  });
});
