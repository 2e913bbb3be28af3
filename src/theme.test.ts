import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, useColorScheme } from 'react-native';

import { darkTheme, lightContrastTheme, theme, useSystemTheme, type AppTheme } from './theme';

/** sRGB channels and alpha of a '#rrggbb' or 'rgba(r, g, b, a)' colour. */
function parse(color: string): [number, number, number, number] {
  if (color.startsWith('#')) {
    const hex = color.slice(1);
    return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)).concat(1) as never;
  }
  const parts = color.match(/[\d.]+/g)!.map(Number);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** `color` laid over the opaque `ground`. */
function over(color: string, ground: string): string {
  const [r, g, b, a] = parse(color);
  const [R, G, B] = parse(ground);
  const mix = (top: number, below: number) => Math.round(top * a + below * (1 - a));
  return `rgba(${mix(r, R)}, ${mix(g, G)}, ${mix(b, B)}, 1)`;
}

function luminance(color: string): number {
  const [r, g, b] = parse(color)
    .slice(0, 3)
    .map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of text in `text` on `ground` (which may be see-through). */
function contrast(text: string, ground: string, page: string): number {
  const [a, b] = [over(text, over(ground, page)), over(ground, page)].map(luminance);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Every text of the app's own colours, on what it is drawn on. */
function textPairs({ palette, colors }: AppTheme): [string, string, string][] {
  const page = colors.background;
  return [
    ['category names', palette.text, page],
    ['the selected category', palette.accent, palette.accentTint],
    ['the tips', palette.accent, palette.accentTint],
    ['captions and the version', palette.secondaryText, page],
    ['chips', palette.secondaryText, palette.chip],
    ['amounts on the ingredient band', palette.secondaryText, palette.band],
    ['step numbers', palette.onBadge, palette.badge],
    ['links in the dialog', palette.link, colors.surface],
    ['unselected tabs', palette.secondaryText, palette.tabBar],
    ['the selected tab', colors.primary, palette.tabBar],
  ].map(([what, text, ground]) => [what, text, over(ground, page)]);
}

describe('the looks', () => {
  it('keeps the design colours in the light look', () => {
    expect(theme.dark).toBe(false);
    expect(theme.palette).toMatchObject({
      accent: '#FF9800',
      accentTint: 'rgba(255, 152, 0, 0.1)',
      badge: '#FF9800',
      onBadge: '#FFFFFF',
      text: 'rgba(0, 0, 0, 0.87)',
      secondaryText: '#757575',
      chip: '#E0E0E0',
      divider: '#E0E0E0',
      band: '#F5F5F5',
      heart: '#F44336',
      link: '#2196F3',
      underlineLinks: false,
      tabBar: '#FFFFFF',
    });
  });

  describe.each([
    ['dark', darkTheme],
    ['light with more contrast', lightContrastTheme],
  ])('%s', (_, look) => {
    it.each(textPairs(look))('draws %s at 4.5:1 or more', (__, text, ground) => {
      expect(contrast(text, ground, look.colors.background)).toBeGreaterThanOrEqual(4.5);
    });
  });
});

describe('the snackbar', () => {
  // It is drawn in the text colour, its text and action on it.
  it.each([
    ['light', theme],
    ['light with more contrast', lightContrastTheme],
    ['dark', darkTheme],
  ] as const)('draws its text and its action at 4.5:1 or more in the %s look', (_, look) => {
    const { accent, surface, onSurface, background } = look.colors;
    expect(contrast(surface, onSurface, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(accent, onSurface, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the Material colours', () => {
  it.each([
    // The title bar in the primary colour, white on it; cards on the surface.
    ['light', theme, { titleBar: '#855318', onTitleBar: '#FFFFFF', card: '#fff8f5' }],
    ['light with more contrast', lightContrastTheme, { titleBar: '#855318', card: '#fff8f5' }],
    // Dark surfaces lifted by white: 9 % for the bar (elevation 4), 5 % for cards (1).
    ['dark', darkTheme, { titleBar: '#2E2722', onTitleBar: '#FFFFFF', card: '#251E18' }],
  ] as const)('draw the %s look as Material 2 does', (_, look, expected) => {
    expect(look.colors).toMatchObject(expected);
  });

  it.each([
    ['light', theme, '#FFFFFF', 'rgba(0, 0, 0, 0.29)'],
    ['dark', darkTheme, '#000000', 'rgba(255, 255, 255, 0.29)'],
  ] as const)(
    'label contained buttons in the %s look to read on the primary colour',
    (_, look, onPrimary, outline) => {
      expect(look.colors.onPrimary).toBe(onPrimary);
      expect(look.colors.outline).toBe(outline);
      expect(contrast(onPrimary, look.colors.primary, look.colors.background)).toBeGreaterThan(4.5);
    },
  );
});

/** The contrast setting of the system the test runs as (each app project runs as one). */
const SYSTEM = (
  {
    ios: {
      setting: "iOS's Increase Contrast",
      query: 'isDarkerSystemColorsEnabled',
      other: 'isHighTextContrastEnabled',
      change: 'darkerSystemColorsChanged',
    },
    android: {
      setting: "Android's high-contrast text",
      query: 'isHighTextContrastEnabled',
      other: 'isDarkerSystemColorsEnabled',
      change: 'highTextContrastChanged',
    },
  } as const
)[Platform.OS as 'ios' | 'android'];

describe('useSystemTheme', () => {
  const colorScheme = jest.mocked(useColorScheme);
  afterEach(() => colorScheme.mockReturnValue('light'));

  it.each([
    ['light', false, theme],
    ['light', true, lightContrastTheme],
    ['dark', false, darkTheme],
    ['dark', true, darkTheme],
  ] as const)('gives a %s scheme, more contrast %s, its look', async (scheme, more, look) => {
    colorScheme.mockReturnValue(scheme);
    jest.mocked(AccessibilityInfo[SYSTEM.query]).mockResolvedValueOnce(more);
    const { result } = renderHook(() => useSystemTheme());
    await act(async () => {});
    expect(result.current).toBe(look);
  });

  it(`follows ${SYSTEM.setting} while the app runs, and asks nothing else`, async () => {
    jest.mocked(AccessibilityInfo[SYSTEM.other]).mockClear();
    const addListener = jest.mocked(AccessibilityInfo.addEventListener);
    const { result } = renderHook(() => useSystemTheme());
    await act(async () => {});
    expect(result.current).toBe(theme);
    const [event, listener] = addListener.mock.calls.at(-1)!;
    expect(event).toBe(SYSTEM.change);
    act(() => (listener as unknown as (enabled: boolean) => void)(true));
    expect(result.current).toBe(lightContrastTheme);
    // The other system's query never answers here.
    expect(AccessibilityInfo[SYSTEM.other]).not.toHaveBeenCalled();
  });
});
