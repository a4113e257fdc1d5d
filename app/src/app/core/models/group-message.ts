import type { GroupMessage as GroupMessageRecord } from '@dunmo/contract';

import type { Read } from './read';

/** One notification: its title (`eventName`), text, date as display text, and an attached picture's path (empty when none). */
export type GroupMessage = Read<GroupMessageRecord, 'id'>;
