// A browser's stamped picture is an object URL, which carries no file name: the name is kept here
// for whoever offers the picture for download.
const names = new Map<string, string>();

/**
 * Keeps the picture's file name. A new picture of the same name takes the place of the old one, as
 * the device's file of that name is written over, and the old one's memory is given back.
 */
export function rememberStampedImage(url: string, fileName: string): void {
  for (const [older, name] of names) {
    if (name !== fileName) continue;
    names.delete(older);
    URL.revokeObjectURL(older);
  }
  names.set(url, fileName);
}

/** The file name of a picture stamped in this page, if it is one. */
export function stampedImageName(url: string): string | undefined {
  return names.get(url);
}
