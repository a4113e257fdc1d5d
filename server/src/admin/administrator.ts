import type { Store } from '../db/repositories/index.js';
import type { Person } from '../db/schema.js';
import { ASSOCIATION_ADMIN, isAssociationAdmin } from '../domain/officials.js';

/**
 * Whom the commands act as: the administrator named with --as, or the only administrator the
 * database holds.
 */
export async function administrator(store: Store, named: string | undefined): Promise<Person | string> {
  if (named !== undefined) {
    const person = await store.people.byUsername(named);
    return person && isAssociationAdmin(person) ? person : `${named} is not an association administrator.`;
  }
  const admins = await store.officials.atLevel(ASSOCIATION_ADMIN);
  if (admins.length === 1) return admins[0]!;
  return admins.length === 0
    ? 'The database holds no association administrator.'
    : `The database holds ${admins.length} association administrators: name one with --as USER.`;
}
