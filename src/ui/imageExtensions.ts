/** Extensions shown as a picture; compared exactly, so "JPG" or "jpeg" are not among them. */
export const IMAGE_EXTENSIONS: readonly string[] = Object.freeze(['svg', 'png', 'gif', 'jpg']);

/** The text after the last "." of an address, without its query or fragment. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

export const hasImageExtension = (url: string): boolean => IMAGE_EXTENSIONS.includes(extensionOf(url));
