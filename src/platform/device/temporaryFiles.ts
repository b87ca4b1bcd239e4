/**
 * The app's temporary directory: files written for a moment (a picture to
 * share). Writing a name again replaces the earlier file.
 */
const files = new Map<string, File>();

export function writeTemporaryFile(name: string, data: Blob): File {
  const file = new File([data], name, { type: data.type });
  files.set(name, file);
  return file;
}

export function readTemporaryFile(name: string): File | undefined {
  return files.get(name);
}
