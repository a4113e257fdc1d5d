/*
 * Reads an association's notifications as a filtered list cut off at a fixed length, or a single
 * one by its id, both with the same columns.
 */
import type { Db } from '../handle.js';

const LIST_LIMIT = 100;

export interface NotificationQuery {
  associationId: number;
  /** 0 for every kind. */
  messageType: number;
  /** Only those about these teams, when given. */
  teamIds?: number[];
  newestFirst: boolean;
}

export function notificationsRepository(db: Db) {
  const columns = ['id', 'title', 'message', 'sent_at', 'image_path'] as const;
  return {
    list: (q: NotificationQuery) => {
      // The id follows the same direction as the time, so notifications sent at the same moment
      // keep a stable order and the limit cuts at a definite place.
      const direction = q.newestFirst ? 'desc' : 'asc';
      return db
        .selectFrom('notification')
        .select(columns)
        .where('association_id', '=', q.associationId)
        .$if(q.messageType > 0, (b) => b.where('message_type', '=', q.messageType))
        .$if(q.teamIds !== undefined, (b) => b.where('team_id', 'in', q.teamIds!.length > 0 ? q.teamIds! : [-1]))
        .orderBy('sent_at', direction)
        .orderBy('id', direction)
        .limit(LIST_LIMIT)
        .execute();
    },

    byId: (id: number) => db.selectFrom('notification').select(columns).where('id', '=', id).executeTakeFirst(),
  };
}
