import * as Clipboard from 'expo-clipboard';

/** Puts text on the system clipboard; answers whether it got there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    // A browser without the permission refuses; the caller says nothing was copied.
    return false;
  }
}
