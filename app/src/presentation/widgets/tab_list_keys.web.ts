import { type RefObject, useEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './tab_list_keys';
import type * as Self from './tab_list_keys.web';

/**
 * Keys of a tab list, as browsers' own tab lists have them: the arrow keys move between tabs (the
 * other way round in a right-to-left page), Home and End go to the first and last, and Space or
 * Enter selects the tab in focus. Selecting only on Space or Enter spares a tab's loading work for
 * tabs the arrows merely pass over.
 */
export function useTabListKeys(list: RefObject<ViewInstance | null>, select: (index: number) => void): void {
  const selectRef = useRef(select);
  selectRef.current = select;
  useEffect(() => {
    const node = list.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const tabs = Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'));
      const current = tabs.findIndex((tab) => tab.contains(document.activeElement));
      if (current < 0) return;
      const rightToLeft = getComputedStyle(node).direction === 'rtl';
      const step = (by: number) => (current + by + tabs.length) % tabs.length;
      let target: number | null = null;
      switch (event.key) {
        case 'ArrowRight':
          target = step(rightToLeft ? -1 : 1);
          break;
        case 'ArrowLeft':
          target = step(rightToLeft ? 1 : -1);
          break;
        case 'Home':
          target = 0;
          break;
        case 'End':
          target = tabs.length - 1;
          break;
        case ' ':
        case 'Enter':
          event.preventDefault();
          selectRef.current(current);
          return;
        default:
          return;
      }
      event.preventDefault();
      tabs[target]?.focus();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [list]);
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
