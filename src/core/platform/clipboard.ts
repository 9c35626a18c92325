/** Puts text on the system clipboard; answers whether it got there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    // Loaded at the first copy: only a few pages copy anything.
    const Clipboard = await import('expo-clipboard');
    return await Clipboard.setStringAsync(text);
  } catch {
    // A browser without the permission refuses; the caller says nothing was copied.
    return false;
  }
}
