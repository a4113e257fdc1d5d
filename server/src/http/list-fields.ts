import type { ListFields, PageField } from '@dunmo/contract';
import type { FieldReaders } from './endpoint.js';
import { id, idList, int, optional, text } from './form.js';

/** Readers of the fields that every game list request carries. */
export const listFields = {
  favouriteTeamIds: idList(),
  Client_ids: idList(),
  Gamerounds: idList(),
  Division_ids: idList(),
  Club_ids: idList(),
  Team_ids: optional(idList()),
  DeviceKey: text(200, { allowEmpty: false }),
  DeviceName: text(200),
  loadFavourite: int(0, 1),
  masterPersonId: id(),
  AppName: text(200),
  person_id: optional(id()),
} satisfies FieldReaders<ListFields>;

/** Paged lists also name their page. */
export const pageField = { offset: int(0, 1_000_000) } satisfies FieldReaders<PageField>;

/** Sent by the app and always empty; accepted so the request is complete. */
export const emptyText = () => optional(text(100));
