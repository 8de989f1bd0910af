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
