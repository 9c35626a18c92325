import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { FileSharer, SharedFile } from './fileShareTypes';

/** Android: a file in the cache directory handed to the system share sheet. */
export const fileSharer: FileSharer = {
  async writeTempFile(name: string, bytes: Uint8Array): Promise<SharedFile> {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    // A synchronous write: the bytes are on disk when it returns.
    file.write(bytes);
    return { name, uri: file.uri };
  },

  async shareFile(file: SharedFile, options): Promise<void> {
    // Android takes no subject for a file: the share dialog's title carries it.
    await Sharing.shareAsync(file.uri, {
      dialogTitle: options.subject,
      mimeType: options.mimeType,
      UTI: options.uti,
    });
  },
};
