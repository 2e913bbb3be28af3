import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonMode } from './button';

const MODES: ButtonMode[] = ['text', 'outlined', 'contained'];

describe.each(MODES)('a %s button', (mode) => {
  it('is a button named by its label, and calls onPress when tapped', () => {
    const onPress = jest.fn();
    render(
      <Button mode={mode} onPress={onPress}>
        重试
      </Button>,
    );
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled, and says so to screen readers', () => {
    const onPress = jest.fn();
    render(
      <Button mode={mode} onPress={onPress} disabled accessibilityLabel="再试一次">
        重试
      </Button>,
    );
    const button = screen.getByRole('button', { name: '再试一次' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
