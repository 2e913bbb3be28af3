import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A row a cook ticks off with a tap: a checkbox to screen readers, named by `label`, whose
 * look (a check mark, struck-through text…) the caller draws from `checked`.
 */
export function CheckableRow(props: {
  checked: boolean;
  label: string;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      onPress={props.onToggle}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}

/** Which rows of a list are ticked, by index; kept as long as the component that holds it. */
export function useTicks(): {
  isTicked: (index: number) => boolean;
  toggle: (index: number) => void;
} {
  const [ticked, setTicked] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = useCallback((index: number) => {
    setTicked((previous) => {
      const next = new Set(previous);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }, []);
  return { isTicked: (index) => ticked.has(index), toggle };
}
