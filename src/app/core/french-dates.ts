const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** An hour as "14 h 32": the minutes in two digits, no-break spaces. */
export function clockTime(at: Date): string {
  return `${at.getHours()}\u00a0h\u00a0${String(at.getMinutes()).padStart(2, '0')}`;
}

/** A day of the year as "4 janvier", the first of a month as "1er mars". */
export function frenchDay(at: Date): string {
  const day = at.getDate() === 1 ? '1er' : String(at.getDate());
  return `${day}\u00a0${MONTHS[at.getMonth()]}`;
}
