/** The operations home's greeting and avatar. */

interface Named {
  readonly fullName: string;
  readonly email: string;
}

/** The first word of the full name, else the e-mail before its "@", else "there". */
export function greetingFirstName(user: Named): string {
  const name = user.fullName.trim();
  if (name !== '') return name.split(/\s+/)[0]!;
  const at = user.email.indexOf('@');
  return at >= 0 ? user.email.slice(0, at) : 'there';
}

/** The first character of the full name (or the e-mail), upper-cased; "A" when both are blank. */
export function avatarLetter(user: Named): string {
  const source = user.fullName.trim() !== '' ? user.fullName.trim() : user.email.trim();
  const first = Array.from(source)[0];
  return first === undefined ? 'A' : first.toUpperCase();
}
