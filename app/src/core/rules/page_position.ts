/**
 * Where a horizontal pager is, in pages, from its scroll offset. In
 * right-to-left the browser counts the offset from the right end and it goes
 * negative, so only its size says how far the pages have moved.
 */
export function pagePosition(offsetX: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.abs(offsetX) / pageWidth : 0;
}
