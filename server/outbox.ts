import type { Db } from './db';

export interface OutgoingMessage {
  channel: 'email' | 'sms';
  to: string;
  subject: string;
  body: string;
  code: string;
}

export type Outbox = (message: OutgoingMessage) => void;

// Only enough of the address to tell messages apart (a number's last four digits; two could not tell
// two numbers apart): the console gets no personal data.
export function masked(to: string): string {
  const at = to.indexOf('@');
  if (at > 0) return `${to[0]}***${to.slice(at)}`;
  return `***${to.replace(/\D/g, '').slice(-4)}`;
}

/**
 * Stands in for the mail and SMS gateways: the code goes to the console, so that a person trying the demo
 * can read it, the one place a code is shown. The table keeps what the console shows, without the code;
 * only in test mode does it keep the whole message, which the browser tests read back.
 */
export function outbox(db: Db, testMode: boolean): Outbox {
  const insert = db.prepare<[string, string, string, string, string, number]>(
    `INSERT INTO outbox (channel, recipient, subject, body, code, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`,
  );
  return (message) => {
    const kept = testMode ? message : { ...message, to: masked(message.to), body: '', code: '' };
    insert.run(kept.channel, kept.to, kept.subject, kept.body, kept.code, Date.now());
    const what = message.channel === 'email' ? 'E-mail' : 'SMS';
    console.log(`[boîte d’envoi] ${what} pour ${masked(message.to)} : ${message.subject || 'code'} ${message.code}`);
  };
}

/** Rows written in clear before the table kept only masked recipients: masked and emptied the same way. */
export function scrubOutbox(db: Db): void {
  const rows = db
    .prepare<[], { id: number; recipient: string }>("SELECT id, recipient FROM outbox WHERE code <> '' OR body <> ''")
    .all();
  const scrub = db.prepare<[string, number]>("UPDATE outbox SET recipient = ?, body = '', code = '' WHERE id = ?");
  db.transaction(() => rows.forEach((row) => scrub.run(masked(row.recipient), row.id)))();
}
