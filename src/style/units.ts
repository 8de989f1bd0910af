// Design-canvas lengths as CSS, so they follow the root container's --w / --sp when the window resizes.
// The fallback of 1px keeps elements outside the app root (teleported overlays) at logical-pixel size.

/** n design units of width: `calc(var(--w) * n)`. */
export function cssW(n: number): string {
  return `calc(var(--w, 1px) * ${n})`;
}

/** A font size of n sp. */
export function cssSp(n: number): string {
  return `calc(var(--sp, 1px) * ${n})`;
}

/** A length prop: a number counts in design units (w), a string is used as a CSS length as it is. */
export type DesignLength = number | string;

export function cssLength(value: DesignLength): string {
  return typeof value === 'number' ? cssW(value) : value;
}

/** A font-size prop: a number counts in sp, a string is used as it is. */
export function cssFontSize(value: DesignLength): string {
  return typeof value === 'number' ? cssSp(value) : value;
}
