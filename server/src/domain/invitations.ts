import type { Store } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { isAssociationAdmin, SCHOOL_OFFICIAL } from './officials.js';
import { passwordLink } from './password-link.js';
import { newToken } from './tokens.js';

/** How long an invitation's link stays open. */
export const INVITATION_DAYS = 7;

export interface Invitee {
  /** The official's e-mail address, which is their user name too. */
  email: string;
  /** The school of an official who has no account yet: its id, name or short name. */
  school?: string;
  /** The name of an official who has no account yet; the address's mailbox part when not given. */
  fullName?: string;
}

export type Invitation = { ok: true; person: Person; school: string; created: boolean } | { ok: false; message: string };

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const invitationMail = (person: Person, school: string, appName: string, link: string) =>
  `Hello ${person.full_name},\n\n` +
  `You are invited to enter the scores of ${school} in the ${appName} app. Your user name is ${person.username}.\n\n` +
  `Open this link within ${INVITATION_DAYS} days to choose your password:\n${link}\n\n` +
  `Then sign in in the app with your user name and that password.`;

/**
 * Invites an official, as the association's administrator: makes the account without a password
 * when there is none (or takes the one there is), and mails a one-use link that sets its password,
 * which voids the links sent before. The account, the link and the mail are written together, in
 * one transaction that checks the administrator's right first.
 */
export async function inviteOfficial(store: Store, admin: Person, invitee: Invitee, now: Date, publicUrl: string): Promise<Invitation> {
  const email = invitee.email.trim();
  if (!EMAIL.test(email) || email.length > 100) return { ok: false, message: `"${email}" is not an e-mail address.` };
  const { token, hash } = newToken();
  return store.transaction(async (tx): Promise<Invitation> => {
    const by = await tx.people.byId(admin.id);
    if (!by || !isAssociationAdmin(by)) return { ok: false, message: 'Only the association administrator invites officials.' };
    const association = (await tx.associations.byId(by.association_id))!;
    const named = invitee.school?.trim() || undefined;
    const school = named === undefined ? undefined : await tx.officials.school(by.association_id, named);
    if (named !== undefined && !school) return { ok: false, message: `No school of the association is called "${named}".` };

    let person = await tx.people.byUsername(email);
    let created = false;
    if (person) {
      if (person.association_id !== by.association_id) return { ok: false, message: `${email} belongs to another association.` };
      if (school && person.club_id !== school.id) return { ok: false, message: `${email} is already an official of another school.` };
    } else {
      if (!school) return { ok: false, message: `${email} has no account yet: name the school they are an official of.` };
      const fullName = invitee.fullName?.trim() || email.slice(0, email.indexOf('@'));
      person = await tx.officials.create({
        associationId: by.association_id,
        clubId: school.id,
        adminLevel: SCHOOL_OFFICIAL,
        email,
        fullName: fullName.slice(0, 100),
      });
      created = true;
    }
    const club = person.club_id === null ? undefined : await tx.officials.school(by.association_id, String(person.club_id));
    const schoolName = club?.name ?? association.name;
    await tx.passwordResets.voidOpenOf(person.id);
    await tx.passwordResets.create(hash, person.id, new Date(now.getTime() + INVITATION_DAYS * 86_400_000).toISOString());
    await tx.outbox.add(
      {
        channel: 'mail',
        recipient: person.email,
        subject: `Your ${association.name} account`,
        body: invitationMail(person, schoolName, association.name, passwordLink(publicUrl, token)),
      },
      now.toISOString(),
    );
    return { ok: true, person, school: schoolName, created };
  });
}
