/** Last name, then first name, leaving out empty ones; blanks-only names stay in. */
export function fullName(person: {
  readonly lastName: string;
  readonly firstName: string;
}): string {
  return [person.lastName, person.firstName].filter((part) => part !== '').join(' ');
}
