/** The phone's picture gallery. */
export interface GalleryService {
  /**
   * Saves a picture (JPEG or PNG bytes) to the gallery's "Pictures" folder under `name` (e.g. "1700000000000.jpg").
   * Resolves when saved; rejects when the gallery refuses. Saves made at once are written one after the other.
   */
  savePicture(picture: Blob | Uint8Array, name: string): Promise<void>;
}
