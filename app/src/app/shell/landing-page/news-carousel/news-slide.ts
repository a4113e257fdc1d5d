import type { GroupMessage } from '../../../core/models/group-message';

/** One slide of the landing news: a notification, or the welcome message, which has no id. */
export type NewsSlide = Pick<GroupMessage, 'eventName' | 'message'> & { readonly id?: GroupMessage['id'] };
