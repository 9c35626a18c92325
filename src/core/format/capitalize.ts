/** The first code unit upper-cased, the rest unchanged; an empty text stays empty. */
export function capitalize(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
