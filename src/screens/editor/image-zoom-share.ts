import type { ImageShare } from '../../platform/share';

/** What the share sheet gets: the menu's name as title and text, the photo as food_menu.jpg. */
export function imageSharePayload(imageValue: string, name: string): ImageShare {
  return { title: name, text: name, fileName: 'food_menu.jpg', imageValue, mimeType: 'image/jpg' };
}
