/** Width of a dialog on an available width `w`: half from 1200 on, 0.8 from 600 on, else all of it. */
export function dialogWidth(w: number): number {
  if (w >= 1200) return w / 2;
  if (w >= 600) return w * 0.8;
  return w;
}

/** The outer margin of a dialog on every side. */
export const dialogMargin = 8;
