const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Whether the trimmed text is an e-mail address of the usual form. */
export function isValidEmail(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  return t !== '' && emailPattern.test(t);
}
