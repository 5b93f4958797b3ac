/**
 * The page a horizontal pager shows, from its scroll offset. In right-to-left
 * layouts the browser reports negative offsets (0 at the right end), so only
 * the distance counts.
 */
export function pagerPage(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const page = Math.round(Math.abs(offsetX) / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}
