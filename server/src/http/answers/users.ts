import type { SignedInUser } from '@dunmo/contract';
import type { Association, Person } from '../../db/schema.js';

export const signedInUser = (person: Person, association: Association, token: string): SignedInUser => ({
  season_id: person.season_id,
  // The official's school; association-wide officials belong to the master client.
  client_id: person.club_id ?? association.master_client_id,
  adminLevel: person.admin_level,
  person_id: person.id,
  session_token: token,
});
