import type { Db } from '../handle.js';

export function venuesRepository(db: Db) {
  return {
    /** A venue by its street address and suburb (and country, when given), ignoring case. */
    find: (address: string, suburb: string, country: string) =>
      db
        .selectFrom('venue')
        .select(['name', 'address', 'suburb', 'country', 'latitude', 'longitude'])
        .where((eb) => eb.fn('lower', ['address']), '=', address.toLowerCase())
        .where((eb) => eb.fn('lower', ['suburb']), '=', suburb.toLowerCase())
        .$if(country !== '', (q) => q.where((eb) => eb.fn('lower', ['country']), '=', country.toLowerCase()))
        .executeTakeFirst(),
  };
}
