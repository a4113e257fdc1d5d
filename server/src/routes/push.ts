/*
 * Registers devices for push messages, reads and sets the kinds a device has muted, and lets an
 * official notify a coach. The device key ties the first three together: settings are read and
 * written under the key that registration stored. Muted kinds travel and are stored as one
 * comma-separated text, and the same parser handles it in both directions. A person named in a
 * form counts only when the caller's session proves it.
 */
import type { FastifyInstance } from 'fastify';
import { InvalidInput } from '../domain/invalid-input.js';
import { checkPushAddress } from '../domain/push/push-address.js';
import { isPushKind, type PushKind } from '../domain/push/push-kinds.js';
import { notifyCoach } from '../domain/score-decisions.js';
import { provenPerson } from '../domain/viewer.js';
import { endpoint } from '../http/endpoint.js';
import { id, int, jsonId, optional, text } from '../http/form.js';

const deviceKey = () => text(200, { allowEmpty: false });

/**
 * Splits the text, drops empty pieces, refuses the first unknown kind and removes repeats, keeping
 * first-seen order. With a known kind k, "k,,k" gives one k, and an empty text gives an empty
 * list. The check must come before the cast, which tests nothing itself.
 */
function mutedKinds(raw: string): PushKind[] {
  const kinds = raw.split(',').filter((k) => k !== '');
  const unknown = kinds.find((k) => !isPushKind(k));
  if (unknown !== undefined) throw new InvalidInput(`"${unknown}" is not a kind of push message.`);
  return [...new Set(kinds as PushKind[])];
}

export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;

  endpoint(
    app,
    'push/setDeviceToken',
    { DeviceKey: deviceKey(), DeviceName: text(200), DeviceToken: text(4096), personId: optional(jsonId()) },
    async (form, caller) => {
      const person = provenPerson(caller.person, form.personId);
      // The text "null" and an empty text both mean that the device has no token. It is still
      // registered, with null stored and the address check skipped.
      const token = form.DeviceToken === 'null' || form.DeviceToken === '' ? null : form.DeviceToken;
      // A browser's subscription must point at a push service over https before anything is kept.
      if (token !== null) checkPushAddress(token, services.pushHosts);
      // A device is linked only to the person whose session sent it; otherwise it belongs to nobody.
      await repos.devices.register(
        { deviceKey: form.DeviceKey, deviceName: form.DeviceName, pushToken: token, personId: person?.id ?? null },
        services.now().toISOString(),
      );
      // This comes after the registration on purpose: the device is kept without a person, and the
      // refusal tells the app that the link was not made.
      if (form.personId !== undefined && !person) {
        return { SUCCESS: false, MESSAGE: 'The device was registered, but not for this person: sign in again.' };
      }
      return { SUCCESS: true };
    },
  );

  endpoint(app, 'push/getPushSettings', { DeviceKey: deviceKey(), DeviceName: text(200) }, async (form) => {
    const device = await repos.push.mutedKinds(form.DeviceKey);
    // A device without a stored choice reads as an empty text, so it gets an empty list rather
    // than a refusal.
    return { SUCCESS: true, PUBLICKEY: await services.vapidPublicKey(), MUTED: mutedKinds(device?.push_muted ?? '') };
  });

  // Whoever holds the device key chooses for that device, as with its favourites; the one
  // conditional update both checks that the device is registered and writes.
  endpoint(app, 'push/setPushKinds', { DeviceKey: deviceKey(), DeviceName: text(200), Muted: text(200) }, async (form) => {
    // Parsing and joining again stores a tidy text without repeats or gaps. An unknown kind throws
    // here, before the update is tried.
    const muted = mutedKinds(form.Muted).join(',');
    return (await repos.push.setMutedKinds(form.DeviceKey, muted, services.now().toISOString()))
      ? { SUCCESS: true }
      : { SUCCESS: false, MESSAGE: 'This device is not registered for push notifications yet.' };
  });

  endpoint(
    app,
    'push/sendPushNotificationCoach',
    { IsProtest: int(0, 1), Event_id: id(), App_name: text(200), Person_id: optional(jsonId()) },
    async (form, caller) => {
      const person = provenPerson(caller.person, form.Person_id);
      const sent = await notifyCoach(repos, services.push, person, form.Event_id, form.IsProtest, services.now().toISOString());
      // Only undefined means that the caller had no right to notify; any other result, even a
      // false one, is reported as a success and handed to the app.
      return sent === undefined
        ? { SUCCESS: false, MESSAGE: 'Only the official who answered the score can notify its coach.' }
        : { SUCCESS: true, SENDPUSHNOTIFICATIONCOACH: sent };
    },
  );
}
