import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

// Phones move between tabs by touch and by their screen reader's own gestures.
export function useTabListKeys(
  _list: RefObject<ViewInstance | null>,
  _select: (index: number) => void,
): void {}
