import type { FileSharer, SharedFile } from './fileShareTypes';

// Object addresses of written files, by address, with their type set when shared.
const blobs = new Map<string, Blob>();

/** The browser has no share sheet for files: the file is downloaded under its name. */
export const fileSharer: FileSharer = {
  async writeTempFile(name: string, bytes: Uint8Array): Promise<SharedFile> {
    const blob = new Blob([bytes as BlobPart]);
    const uri = URL.createObjectURL(blob);
    blobs.set(uri, blob);
    return { name, uri };
  },

  async shareFile(file: SharedFile, options): Promise<void> {
    const written = blobs.get(file.uri);
    const typed = written ? new Blob([written], { type: options.mimeType }) : null;
    const href = typed ? URL.createObjectURL(typed) : file.uri;
    const link = document.createElement('a');
    link.href = href;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click is handled.
    setTimeout(() => {
      URL.revokeObjectURL(href);
      URL.revokeObjectURL(file.uri);
      blobs.delete(file.uri);
    }, 1000);
  },
};
