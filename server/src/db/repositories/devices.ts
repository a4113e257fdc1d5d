import type { Db } from '../handle.js';

export interface DeviceRegistration {
  deviceKey: string;
  deviceName: string;
  pushToken: string | null;
  /** The verified signed-in person, or null for a device nobody is signed in on. */
  personId: number | null;
}

export function devicesRepository(db: Db) {
  return {
    register: (d: DeviceRegistration, now: string) =>
      db
        .insertInto('device')
        .values({ device_key: d.deviceKey, device_name: d.deviceName, push_token: d.pushToken, person_id: d.personId, updated_at: now })
        .onConflict((oc) =>
          oc.column('device_key').doUpdateSet({
            device_name: d.deviceName,
            push_token: d.pushToken,
            person_id: d.personId,
            updated_at: now,
          }),
        )
        .execute(),

    pushTokensOfPeople: async (personIds: number[]) =>
      personIds.length === 0
        ? []
        : db
            .selectFrom('device')
            .select(['person_id', 'push_token', 'push_muted'])
            .where('person_id', 'in', personIds)
            .where('push_token', 'is not', null)
            .execute(),

    /** The push tokens of the devices following one of the teams, by themselves or through the person signed in on them. */
    pushTokensOfFollowers: async (teamIds: number[]) => {
      const following = (kind: 'device' | 'person') =>
        db.selectFrom('favourite').select('owner_key').where('owner_kind', '=', kind).where('team_id', 'in', teamIds);
      const rows = await db
        .selectFrom('device')
        .select('push_token')
        .distinct()
        .where('push_token', 'is not', null)
        .where((eb) => eb.or([eb('device_key', 'in', following('device')), eb(eb.cast('person_id', 'text'), 'in', following('person'))]))
        .execute();
      return rows.flatMap((r) => (r.push_token ? [r.push_token] : []));
    },
  };
}
