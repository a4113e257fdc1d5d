import type { FastifyInstance } from 'fastify';
import { associationByMaster } from '../domain/associations.js';
import { dateText } from '../domain/clock-text.js';
import { deviceOwner, personOwner } from '../domain/favourites.js';
import { endpoint } from '../http/endpoint.js';
import { id, int, optional, text } from '../http/form.js';

const message = (n: { id: number; title: string; message: string; sent_at: string; image_path: string }) => ({
  id: n.id,
  eventName: n.title,
  message: n.message,
  messageDate: dateText(n.sent_at),
  image_sent: n.image_path,
});

export async function playersRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;

  endpoint(
    app,
    'players/AssociationNotification',
    {
      newestFirst: int(0, 1),
      messageType: int(0, 9),
      isFavTeam: optional(int(0, 1)),
      masterPersonId: id(),
      PersonId: optional(id()),
      deviceKey: optional(text(200)),
      deviceName: optional(text(200)),
    },
    async (form, request) => {
      const assoc = await associationByMaster(repos, form.masterPersonId);
      let teamIds: number[] | undefined;
      if (form.isFavTeam === 1) {
        // A person's teams only with that person's session; a device's by its key.
        const person = await services.auth.verifiedPerson(request, form.PersonId);
        if (form.PersonId !== undefined && !person) return { SUCCESS: false, GETGROUPMESSAGE: [], MESSAGE: 'Your session has ended: sign in again.' };
        const owner = person ? personOwner(person) : form.deviceKey ? deviceOwner(form.deviceKey) : undefined;
        teamIds = owner ? await repos.teams.favouriteTeamIds(owner) : [];
      }
      const list = await repos.notifications.list({ associationId: assoc.id, messageType: form.messageType, teamIds, newestFirst: form.newestFirst === 1 });
      return { SUCCESS: true, GETGROUPMESSAGE: list.map(message) };
    },
  );

  endpoint(app, 'players/viewAssociationNotification', { notificationId: id() }, async (form) => {
    const found = await repos.notifications.byId(form.notificationId);
    return found ? { SUCCESS: true, GETGROUPMESSAGE: [message(found)] } : { SUCCESS: false, GETGROUPMESSAGE: [] };
  });
}
