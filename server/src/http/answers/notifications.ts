/*
 * Copies a stored notification into the contract's group message; only the send time is reworked,
 * into date text, and nothing is looked up.
 */
import type { GroupMessage } from '@dunmo/contract';
import type { Repositories } from '../../db/repositories/index.js';
import { dateText } from '../../domain/clock-text.js';

type Notification = NonNullable<Awaited<ReturnType<Repositories['notifications']['byId']>>>;

export const groupMessage = (n: Notification): GroupMessage => ({
  id: n.id,
  eventName: n.title,
  message: n.message,
  messageDate: dateText(n.sent_at),
  image_sent: n.image_path,
});
