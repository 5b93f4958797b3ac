/** Corner radii of a box; a single number rounds all four corners alike. */
export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/** An outlined rectangle around a text field. */
export interface FieldBorder {
  readonly color: string;
  readonly width: number;
  readonly radius: BorderRadius;
}

function outline(color: string, width: number): FieldBorder {
  return Object.freeze({ color, width, radius: 15 });
}

let borders:
  | {
      fieldEnableBorder: FieldBorder;
      focusedLineBorder: FieldBorder;
      fieldDisabledBorder: FieldBorder;
      fieldErrorBorder: FieldBorder;
      focusedErrorBorder: FieldBorder;
    }
  | undefined;

// Made once, on first use, and shared by every field.
function shared() {
  borders ??= {
    fieldEnableBorder: outline('#ADB3BC', 1.2),
    focusedLineBorder: outline('#FF007C', 1.5),
    // Grey 0xFF9E9E9E at 50 % opacity.
    fieldDisabledBorder: outline('rgba(158, 158, 158, 0.5)', 1.2),
    fieldErrorBorder: outline('#FF5252', 1.2),
    focusedErrorBorder: outline('#FF5252', 1.2),
  };
  return borders;
}

export const fieldBorders = {
  get fieldEnableBorder(): FieldBorder {
    return shared().fieldEnableBorder;
  },
  get focusedLineBorder(): FieldBorder {
    return shared().focusedLineBorder;
  },
  get fieldDisabledBorder(): FieldBorder {
    return shared().fieldDisabledBorder;
  },
  get fieldErrorBorder(): FieldBorder {
    return shared().fieldErrorBorder;
  },
  get focusedErrorBorder(): FieldBorder {
    return shared().focusedErrorBorder;
  },
};

/** The same border with other corners. */
export function withRadius(border: FieldBorder, radius: BorderRadius | undefined): FieldBorder {
  return radius === undefined ? border : { ...border, radius };
}

/** Style props for the corners of a box. */
export function radiusStyle(radius: BorderRadius | undefined): {
  borderRadius?: number;
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
} {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}
