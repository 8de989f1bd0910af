/** Picture formats of the bundled assets; the value is the file extension. */
export enum ImageFormat {
  png = 'png',
}

export const ImageUtils = {
  /** URL of a bundled picture: "assets/images/" + name + "." + extension, under the app's base URL. */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `${import.meta.env.BASE_URL}assets/images/${name}.${format}`;
  },
};

const warming = new Set<HTMLImageElement>();

/** Fetches and decodes pictures a tap is about to show, so the switch to them is instant. */
export function preloadImages(names: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const name of names) {
    const img = new Image();
    warming.add(img);
    img.src = ImageUtils.getImgPath(name);
    img
      .decode()
      .catch(() => {})
      .finally(() => warming.delete(img));
  }
}
