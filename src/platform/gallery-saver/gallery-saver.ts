/** Puts a photo where the user keeps their pictures. */
export interface GallerySaver {
  /**
   * Completes once the photo is stored. `imageValue` is the stored Base64 JPEG; `name` (the
   * menu's name, possibly empty) names the file where the platform lets it.
   */
  save(imageValue: string, name: string): Promise<void>;
}
