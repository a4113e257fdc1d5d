import type { Store } from '../db/repositories/index.js';
import { inviteOfficial } from '../domain/invitations.js';
import { ASSOCIATION_ADMIN } from '../domain/officials.js';
import type { CreatedOfficial } from './apply.js';

/**
 * Mails each official an import made a link to set their password, in the name of their
 * association's administrator (who may be one of them). Each invitation is its own transaction
 * after the import's: one that fails leaves the import as it is and says how to send it again.
 */
export async function inviteImported(store: Store, created: CreatedOfficial[], now: Date, publicUrl: string): Promise<string[]> {
  if (created.length === 0) return [];
  const admins = await store.officials.atLevel(ASSOCIATION_ADMIN);
  const lines: string[] = [];
  for (const official of created) {
    const person = await store.people.byId(official.personId);
    const admin = admins.find((a) => a.association_id === person?.association_id);
    const outcome = admin
      ? await inviteOfficial(store, admin, { email: official.email }, now, publicUrl)
      : { ok: false as const, message: 'the association has no administrator to invite them' };
    lines.push(
      outcome.ok
        ? `Invited ${official.name} <${official.email}>: a link to set their password is in the mail outbox.`
        : `${official.name} <${official.email}> was not invited (${outcome.message}); send it with: npm run admin -- invite ${official.email}`,
    );
  }
  return lines;
}
