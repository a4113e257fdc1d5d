/**
 * One endpoint: the form fields the app posts and the JSON answer the server gives with HTTP 200.
 * Every field value is text; a field marked `?` may be left out.
 */
export interface Operation<Fields, Answer> {
  fields: Fields;
  answer: Answer;
}

/** The form of an endpoint that takes no fields. */
export type NoFields = Record<never, never>;

/** A yes or no that the server sends as a number. */
export type Flag = 0 | 1;

/** A score value: a number, or empty text where none was entered. */
export type ScoreValue = number | '';

/** An id that a record may lack, sent as empty text then. */
export type IdOrEmpty = number | '';

/** The operation did not take place; the message says why. */
export interface Refusal {
  SUCCESS: false;
  MESSAGE: string;
}

/** Field names whose values come from the configuration, the filter state, the device or the session. */
export type RecurringFieldName =
  | 'masterPersonId'
  | 'AppName'
  | 'app_name'
  | 'App_name'
  | 'associationID'
  | 'associationId'
  | 'associationid'
  | 'person_id'
  | 'PersonId'
  | 'personId'
  | 'Person_id'
  | 'DeviceKey'
  | 'DeviceName'
  | 'deviceKey'
  | 'deviceName';
