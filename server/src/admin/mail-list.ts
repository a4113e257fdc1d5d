import type { Store } from '../db/repositories/index.js';

// The bodies stay out: they hold the links' secrets.
/** The mail that waits to go and the mail given up on, one line each, for the operator. */
export async function mailList(store: Store, smtpConfigured: boolean): Promise<string> {
  const waiting = await store.outbox.waitingMail();
  const givenUp = await store.outbox.givenUpMail();
  const lines = [
    smtpConfigured ? 'Mail goes out through SMTP_URL.' : 'No SMTP_URL is set: mail waits here until the server is given one.',
    waiting.length === 0 ? 'No mail waits.' : `${waiting.length} mail${waiting.length === 1 ? '' : 's'} waiting:`,
    ...waiting.map(
      (m) =>
        `  #${m.id}  ${m.created_at}  to ${m.recipient}  "${m.subject}"` +
        (m.attempts === 0 ? '' : `  tried ${m.attempts}x, next ${m.next_attempt_at ?? 'now'}: ${m.last_error}`),
    ),
  ];
  if (givenUp.length > 0)
    lines.push(
      `${givenUp.length} given up:`,
      ...givenUp.map(
        (m) => `  #${m.id}  ${m.created_at}  to ${m.recipient}  "${m.subject}"  after ${m.attempts} attempts: ${m.last_error}`,
      ),
    );
  return lines.join('\n');
}
