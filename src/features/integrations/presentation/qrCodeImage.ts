/** What follows the first "base64," (a data-URL head is dropped); the whole text without one. */
export function stripPrefix(text: string): string {
  const at = text.indexOf('base64,');
  return at < 0 ? text : text.slice(at + 'base64,'.length);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The image address of a QR code, only for valid standard base64 and always as a PNG, whatever
 * head the server sent; null for anything else.
 */
export function qrImageUri(code: string | null): string | null {
  if (code === null) return null;
  const data = stripPrefix(code).replace(/\s+/g, '');
  if (data === '' || !BASE64.test(data)) return null;
  return `data:image/png;base64,${data}`;
}
