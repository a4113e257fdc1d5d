import type { FastifyInstance } from 'fastify';
import { notifyCoach } from '../domain/score-decisions.js';
import { provenPerson } from '../domain/viewer.js';
import { endpoint } from '../http/endpoint.js';
import { id, int, jsonId, optional, text } from '../http/form.js';

export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;

  endpoint(
    app,
    'push/setDeviceToken',
    { DeviceKey: text(200, { allowEmpty: false }), DeviceName: text(200), DeviceToken: text(4096), personId: optional(jsonId()) },
    async (form, caller) => {
      const person = provenPerson(caller.person, form.personId);
      // A device is linked only to the person whose session sent it; otherwise it belongs to nobody.
      await repos.devices.register(
        {
          deviceKey: form.DeviceKey,
          deviceName: form.DeviceName,
          pushToken: form.DeviceToken === 'null' || form.DeviceToken === '' ? null : form.DeviceToken,
          personId: person?.id ?? null,
        },
        services.now().toISOString(),
      );
      if (form.personId !== undefined && !person) {
        return { SUCCESS: false, MESSAGE: 'The device was registered, but not for this person: sign in again.' };
      }
      return { SUCCESS: true };
    },
  );

  endpoint(
    app,
    'push/sendPushNotificationCoach',
    { IsProtest: int(0, 1), Event_id: id(), App_name: text(200), Person_id: optional(jsonId()) },
    async (form, caller) => {
      const person = provenPerson(caller.person, form.Person_id);
      const sent = await notifyCoach(repos, services.push, person, form.Event_id, form.IsProtest, services.now().toISOString());
      return sent === undefined
        ? { SUCCESS: false, MESSAGE: 'Only the official who answered the score can notify its coach.' }
        : { SUCCESS: true, SENDPUSHNOTIFICATIONCOACH: sent };
    },
  );
}
