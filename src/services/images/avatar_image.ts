// The account's avatar picture: picked from the gallery at a small size and copied into the
// documents folder, where the session keeps its path. Earlier avatar files stay where they are.
import { platform } from '../../platform';
import { pickImage, releasePickedImage, type PickedImage } from './picked_images';

/** The size and quality the gallery hands the avatar over at (where the picker compresses). */
export const AVATAR_LIMITS = { maxWidth: 800, maxHeight: 800, quality: 85 } as const;

/** One picture from the gallery for the avatar; undefined when the user picks nothing. */
export function pickAvatarImage(): Promise<PickedImage | undefined> {
  return pickImage('gallery', AVATAR_LIMITS);
}

/**
 * Writes the picked picture as "avatar_<milliseconds>.jpg" in the documents folder and returns
 * its full path (the documents folder, "/", the name). The picked image is released either way.
 */
export async function saveAvatarImage(image: PickedImage, now: Date = new Date()): Promise<string> {
  try {
    const files = platform().files;
    const name = `avatar_${now.getTime()}.jpg`;
    await files.writeBytes(name, image.bytes);
    return `${(await files.documentsPath()).replace(/\/+$/, '')}/${name}`;
  } finally {
    releasePickedImage(image);
  }
}
