// Addresses for showing a file the app holds in an image or video element. Only memory is read: an object
// address of this page, or a file of the app's storage turned into one; any other text (a web address, a data:
// or file: address) gives nothing, so a path from a caller can never make the page fetch from outside.
import { mimeTypeOf } from './file_types';
import { files, locate } from './files';

export interface LocalAddress {
  address: string;
  /** Made here, so the caller releases it (URL.revokeObjectURL) when done. */
  made: boolean;
}

export function isOwnObjectUrl(path: string): boolean {
  try {
    const url = new URL(path);
    return url.protocol === 'blob:' && url.origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Whether the path names a file of the app's storage, which has to be read before it can be shown. */
export const isStoredFile = (path: string): boolean => !isOwnObjectUrl(path) && locate(path) !== null;

/** The address to show a file or path by; null when it is not the app's or cannot be read. */
export async function localAddress(file: Blob | string): Promise<LocalAddress | null> {
  if (file instanceof Blob) return { address: URL.createObjectURL(file), made: true };
  if (isOwnObjectUrl(file)) return { address: file, made: false };
  if (locate(file) === null) return null;
  const bytes = await files.readBytes(file);
  if (bytes === null) return null;
  return { address: URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(file) ?? '' })), made: true };
}
