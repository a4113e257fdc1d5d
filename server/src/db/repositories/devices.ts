/*
 * Keeps one row per device key, holding the name, push token and signed-in person last registered
 * for it.
 */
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
    // Registering a known key overwrites the whole row, so a null push token or person clears the
    // one stored before.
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
  };
}
