const FALLBACK_NAME = 'food_menu';

/** Characters some file system of the supported platforms refuses in a name, and controls. */
const UNSAFE_CHARACTERS = /[\\/:*?"<>|\p{Cc}]/gu;

/** A file name without extension for a photo of the menu named so. */
export function photoFileBaseName(name: string): string {
  return name.replace(UNSAFE_CHARACTERS, '_').trim() || FALLBACK_NAME;
}
