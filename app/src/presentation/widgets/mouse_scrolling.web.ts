import { type RefObject, useEffect, useRef } from 'react';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './mouse_scrolling';
import type * as Self from './mouse_scrolling.web';

/** Scroll bars show where a mouse or touchpad can use them; a touch screen keeps them hidden. */
export const showsStripScrollbar =
  typeof matchMedia === 'function' && matchMedia('(any-pointer: fine)').matches;

/** How far a mouse must move with its button down before the press counts as a drag. */
const dragThreshold = 5;
/** How long a paged strip ignores further wheel turns after turning one page. */
const pageTurnPause = 350;

interface Scrollable {
  getScrollableNode?: () => unknown;
}

function nodeOf(strip: RefObject<unknown>): HTMLElement | null {
  const value = strip.current as Scrollable | HTMLElement | null;
  if (!value) return null;
  const node = 'getScrollableNode' in value && value.getScrollableNode ? value.getScrollableNode() : value;
  return node instanceof HTMLElement ? node : null;
}

/** How far the strip is from its start edge (a right-to-left scroller counts below zero). */
function offsetFromStart(node: HTMLElement): number {
  return Math.abs(node.scrollLeft);
}

const elementScrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;

function scrollFromStart(node: HTMLElement, offset: number, smooth: boolean) {
  const rtl = getComputedStyle(node).direction === 'rtl';
  // The element's own scrollTo: a React Native scroller's node carries one of its own, with x and y.
  elementScrollTo.call(node, { left: rtl ? -offset : offset, behavior: smooth ? 'smooth' : 'instant' });
}

function attach(node: HTMLElement): () => void {
  const paged = () => getComputedStyle(node).scrollSnapType.includes('mandatory');
  let pausedUntil = 0;

  // A vertical wheel turns a sideways strip, until it reaches an end: then the page scrolls on.
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
    const delta = event.deltaY * (event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? node.clientWidth : 1);
    const max = node.scrollWidth - node.clientWidth;
    const from = offsetFromStart(node);
    if (max <= 0 || (delta > 0 && from >= max - 1) || (delta < 0 && from <= 1)) return;
    event.preventDefault();
    if (!paged()) {
      scrollFromStart(node, Math.min(max, Math.max(0, from + delta)), false);
      return;
    }
    // A pager snaps back from a part-way offset: one turn of the wheel turns one page.
    if (event.timeStamp < pausedUntil) return;
    pausedUntil = event.timeStamp + pageTurnPause;
    const page = node.clientWidth;
    const next = Math.round(from / page) + (delta > 0 ? 1 : -1);
    scrollFromStart(node, Math.min(max, Math.max(0, next * page)), true);
  };

  // A mouse drags the strip as a finger would; the click that ends a drag opens nothing.
  let press: { x: number; from: number; dragging: boolean; snap: string } | null = null;
  const onMove = (event: PointerEvent) => {
    if (!press) return;
    const moved = event.clientX - press.x;
    if (!press.dragging && Math.abs(moved) < dragThreshold) return;
    if (!press.dragging) {
      press.dragging = true;
      node.style.scrollSnapType = 'none';
      node.style.cursor = 'grabbing';
    }
    const rtl = getComputedStyle(node).direction === 'rtl';
    scrollFromStart(node, Math.max(0, press.from + (rtl ? moved : -moved)), false);
  };
  const onUp = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    if (!press) return;
    const { dragging, snap } = press;
    press = null;
    if (!dragging) return;
    node.style.cursor = '';
    node.style.scrollSnapType = snap;
    if (paged()) {
      const page = node.clientWidth;
      scrollFromStart(node, Math.round(offsetFromStart(node) / page) * page, true);
    }
    const swallow = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
    };
    node.addEventListener('click', swallow, { capture: true, once: true });
    // A drag that ends off the strip fires no click there; the swallow must not wait for a later one.
    setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
  };
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    press = {
      x: event.clientX,
      from: offsetFromStart(node),
      dragging: false,
      snap: node.style.scrollSnapType,
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };
  // Pictures would otherwise be dragged out of the page instead of the strip along.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('pointerdown', onDown);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('dragstart', onDragStart);
    onUp();
  };
}

/**
 * A sideways strip (a list, a pager) that a mouse can use: a vertical wheel scrolls it, and it can
 * be dragged. `strip` holds the scroller (a ScrollView or a FlatList), drawn now or later.
 */
export function useMouseScrolling(strip: RefObject<unknown>): void {
  const attached = useRef<{ node: HTMLElement; detach: () => void } | null>(null);
  // Looked for after every drawing: a strip may be drawn only once its width is known.
  useEffect(() => {
    const node = nodeOf(strip);
    if (attached.current?.node === node) return;
    attached.current?.detach();
    attached.current = node ? { node, detach: attach(node) } : null;
  });
  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
