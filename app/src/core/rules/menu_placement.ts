/** Where a field is inside the layer its menu is drawn on. */
export interface FieldFrame {
  readonly y: number;
  readonly height: number;
}

/** A menu's vertical place: under the field (`top`) or over it (`bottom`), and how high it may grow. */
export type MenuPlacement =
  | { readonly top: number; readonly maxHeight: number }
  | { readonly bottom: number; readonly maxHeight: number };

/** Space between a field and its menu, and between a menu and the layer's edge. */
const menuGap = 4;
const edgeMargin = 8;
/** Rows enough to choose from comfortably; with less room under the field the menu opens over it. */
const roomForRows = 168;

/**
 * A drop-down menu opens under its field, at most `maxHeight` high (it scrolls
 * beyond that), unless the room under the field is too small for a few rows
 * and there is more room over it.
 */
export function menuPlacement(field: FieldFrame, layerHeight: number, maxHeight: number): MenuPlacement {
  const top = field.y + field.height + menuGap;
  const below = layerHeight - top - edgeMargin;
  const above = field.y - menuGap - edgeMargin;
  if (below >= Math.min(maxHeight, roomForRows) || below >= above) {
    return { top, maxHeight: Math.max(0, Math.min(maxHeight, below)) };
  }
  return { bottom: layerHeight - field.y + menuGap, maxHeight: Math.min(maxHeight, above) };
}
