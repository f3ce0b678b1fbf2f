import type { Db } from './db';

export interface OutgoingMessage {
  channel: 'email' | 'sms';
  to: string;
  subject: string;
  body: string;
  code: string;
}

// Only enough of the address to tell messages apart: the console gets no personal data.
function masked(to: string): string {
  const at = to.indexOf('@');
  if (at > 0) return `${to[0]}***${to.slice(at)}`;
  return `***${to.replace(/\D/g, '').slice(-2)}`;
}

/**
 * Stands in for the mail and SMS gateways: the message goes to the outbox table, and its code to the
 * console, so that a person trying the demo can read it. The one place a code is printed.
 */
export function send(db: Db, message: OutgoingMessage, print = true): void {
  db.prepare(
    `INSERT INTO outbox (channel, recipient, subject, body, code, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(message.channel, message.to, message.subject, message.body, message.code, Date.now());
  if (print) {
    const what = message.channel === 'email' ? 'E-mail' : 'SMS';
    console.log(`[boîte d'envoi] ${what} pour ${masked(message.to)} : ${message.subject || 'code'} ${message.code}`);
  }
}
