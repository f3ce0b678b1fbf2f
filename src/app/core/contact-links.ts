// A contact as the phone opens it, and as it is drawn.

export function phoneLink(tel: string): string {
  return `tel:${tel}`;
}

export function mailLink(email: string): string {
  return `mailto:${email}`;
}

/**
 * An address in the pieces it may break between: before each "@" and each ".", as addresses are broken
 * in print, and never at a hyphen (which would read as part of the text around it). Drawn each piece
 * unbroken, with a break opportunity between them.
 */
export function addressParts(address: string): string[] {
  return address.split(/(?=[@.])/).filter((part) => part !== '');
}
