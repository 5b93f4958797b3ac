import type { RefObject } from 'react';

/** Phones scroll strips by touch, which hides scroll bars. */
export const showsStripScrollbar: boolean = false;

// A phone has no wheel and no mouse to drag with.
export function useMouseScrolling(_strip: RefObject<unknown>): void {}
