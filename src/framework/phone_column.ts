export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The widest phone the layouts are made for; a column wider for its height breaks them. */
export const WIDEST_PHONE: Size = { width: 320, height: 568 };
/** The narrowest phone proportions (21:9) a column keeps; a taller window leaves room above and below. */
export const NARROWEST_PHONE: Size = { width: 9, height: 21 };

/**
 * The size of a phone-shaped column that fits into `room`: as large as the room allows, at most `largest`
 * (a portrait size), its width limited by its height (never wider than the widest phone's proportions) and
 * its height by its width (never taller than the narrowest's). When `landscape`, the column lies on its side.
 */
export function phoneColumnSize(room: Size, options: { largest?: Size; landscape?: boolean } = {}): Size {
  const { largest = { width: Infinity, height: Infinity }, landscape = false } = options;
  const upright = landscape ? { width: room.height, height: room.width } : room;
  const width = Math.min(
    upright.width,
    largest.width,
    (upright.height * WIDEST_PHONE.width) / WIDEST_PHONE.height,
  );
  const height = Math.min(
    upright.height,
    largest.height,
    (width * NARROWEST_PHONE.height) / NARROWEST_PHONE.width,
  );
  return landscape ? { width: height, height: width } : { width, height };
}
