import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TitleBar } from './title_bar';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, addListener: () => () => undefined }),
}));

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

interface TestNode {
  type: unknown;
  props: { style?: StyleProp<ViewStyle> };
  parent: TestNode | null;
}

/** The nearest host view around `node`, and its style. */
function viewStyleAround(node: TestNode) {
  let view = node.parent;
  while (view !== null && view.type !== 'View') view = view.parent;
  return StyleSheet.flatten(view?.props.style);
}

// Async, so the icon font's load settles inside act.
async function renderBar(props: Parameters<typeof TitleBar>[0]) {
  await renderAsync(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      <TitleBar {...props} />
    </SafeAreaProvider>,
  );
  const title = screen.getByRole('heading', { name: props.title });
  return {
    title: StyleSheet.flatten(title.props.style),
    content: viewStyleAround(title),
  };
}

const action = (key: string) => <View key={key} />;
const IOS = Platform.OS === 'ios';

describe('TitleBar', () => {
  it.each([
    ['no action', false, []],
    ['the back arrow alone', true, []],
    ['the back arrow and one action', true, [action('a')]],
    ['two actions', false, [action('a'), action('b')]],
  ])('with %s draws its title as the system does', async (_, back, actions) => {
    const { title, content } = await renderBar({ title: '推荐', back, actions });
    // Android's Material bar: 20 medium from the start; iOS: 17, centred with room to spare.
    expect(title.fontSize).toBe(IOS ? 17 : 20);
    expect(content.alignItems === 'center').toBe(IOS && actions.length < 2);
  });

  it('pads below the status bar, and goes back with its arrow', async () => {
    await renderBar({ title: '川菜', back: true });
    let bar: TestNode | null = screen.getByRole('heading', { name: '川菜' });
    while (bar !== null && StyleSheet.flatten(bar.props.style)?.paddingTop === undefined)
      bar = bar.parent;
    expect(StyleSheet.flatten(bar?.props.style).paddingTop).toBe(INSETS.top);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
