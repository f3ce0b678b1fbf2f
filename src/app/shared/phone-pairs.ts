const NBSP = '\u00a0';

/**
 * A French phone number as it is read aloud, in pairs: "0556000012" -> "05 56 00 00 12",
 * "+33556000012" -> "+33 5 56 00 00 12". The spaces are no-break ones, so that a number never
 * breaks over two lines. Anything else is shown as it came. For display only: links and what is
 * sent keep the number as stored.
 */
export function phonePairs(tel: string): string {
  const compact = tel.trim().replace(/[ .\-\u00a0]/g, '');
  const national = /^0\d{9}$/.exec(compact);
  if (national) return pairs(compact);
  const international = /^(?:\+|00)33(\d{9})$/.exec(compact);
  if (international) return `+33${NBSP}${international[1][0]}${NBSP}${pairs(international[1].slice(1))}`;
  return tel;
}

function pairs(digits: string): string {
  return (digits.match(/\d{2}/g) ?? []).join(NBSP);
}
