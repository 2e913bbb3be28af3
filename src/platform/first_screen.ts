import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones have no page drawn ahead of the app: nothing to take away.

export function takeAwayFirstScreen(): void {}

export function useFirstScreenDrawn(_drawn: boolean): void {}

export function useFirstScreenShownIn(_ref: RefObject<View | null>): void {}
