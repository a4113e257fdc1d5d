import type { AnswerOf, EndpointPath, FieldsOf, OwnFieldsOf } from '@dunmo/contract';

/**
 * Who the caller is, per request:
 * - `device-and-person`: the device always, the person id added when someone is signed in;
 * - `person`: the person id when someone is signed in, nothing otherwise;
 * - `person-or-device`: the person id when someone is signed in, the device otherwise;
 * - `device`: the device alone, whoever is signed in;
 * - `none`: neither.
 */
export type IdentityKind = 'device-and-person' | 'person' | 'person-or-device' | 'device' | 'none';

/** Person-id field names: the first two carry decimal text, the others JSON text. */
export type PersonField = 'person_id' | 'PersonId' | 'personId' | 'Person_id';
export type DeviceFields = 'DeviceKey' | 'deviceKey';
export type AppNameField = 'AppName' | 'app_name' | 'App_name';
export type AssociationField = 'associationID' | 'associationId' | 'associationid';

/** The recurring fields an endpoint takes, each under the name that endpoint reads. */
export interface EndpointConventions {
  readonly identity: IdentityKind;
  readonly person?: PersonField;
  readonly device?: DeviceFields;
  readonly masterPersonId?: true;
  readonly appName?: AppNameField;
  /** Sent only while a sub-association is selected. */
  readonly association?: AssociationField;
  /**
   * What happens while the backend cannot be reached: a `kept` list's last answer to the same
   * request (its first page) is kept on the device and given back; a `told` write fails, and
   * the user is told that it was not sent; a `queued` write (an official's) is kept on the device
   * and sent once the backend can be reached, with the same `Idempotency-Key` on every try.
   */
  readonly offline?: 'kept' | 'told' | 'queued';
}

type FieldName<P extends EndpointPath> = keyof FieldsOf<P>;

/** The conventions of one endpoint, each recurring field under a name that its contract lists. */
interface ConventionsOf<P extends EndpointPath> extends EndpointConventions {
  readonly person?: Extract<PersonField, FieldName<P>>;
  readonly device?: Extract<DeviceFields, FieldName<P>>;
  readonly masterPersonId?: 'masterPersonId' extends FieldName<P> ? true : never;
  readonly appName?: Extract<AppNameField, FieldName<P>>;
  readonly association?: Extract<AssociationField, FieldName<P>>;
}

export const ENDPOINTS = {
  'users/validateUser': { identity: 'none' },
  'users/ResetPassword': { identity: 'none' },
  // Ends the session named by the bearer token it carries.
  'users/logout': { identity: 'none' },
  'push/setDeviceToken': { identity: 'device-and-person', person: 'personId' },
  // The device's own choices, whoever is signed in.
  'push/getPushSettings': { identity: 'device' },
  'push/setPushKinds': { identity: 'device', offline: 'told' },
  'teams/AssociationSettings': { identity: 'none', appName: 'app_name', offline: 'kept' },
  'teams/getCompetitionsFilter': { identity: 'none', masterPersonId: true },
  'teams/getClubList': { identity: 'person', masterPersonId: true, association: 'associationID', offline: 'kept' },
  'teams/getTeamByClub': {
    identity: 'person-or-device',
    masterPersonId: true,
    appName: 'AppName',
    association: 'associationId',
    offline: 'kept',
  },
  'teams/getFavouriteTeam': { identity: 'person-or-device', appName: 'AppName', association: 'associationID', offline: 'kept' },
  'teams/getFavouriteTeamByDeviceId': { identity: 'person-or-device', appName: 'AppName', association: 'associationID', offline: 'kept' },
  'teams/setFavouriteTeam': { identity: 'person-or-device', appName: 'AppName', offline: 'told' },
  'teams/setFavouriteTeamByDeviceId': { identity: 'person-or-device', appName: 'AppName', offline: 'told' },
  'teams/removeFavouriteTeam': { identity: 'none', offline: 'told' },
  'teams/removeFavouriteTeamDeviceId': { identity: 'none', offline: 'told' },
  'teams/getLadderGame': {
    identity: 'device-and-person',
    masterPersonId: true,
    appName: 'AppName',
    association: 'associationID',
    offline: 'kept',
  },
  'teams/getCalendarFeed': { identity: 'device-and-person', appName: 'AppName', offline: 'told' },
  'events/getLadderResultMicroTierBased_V3': { identity: 'person', masterPersonId: true, association: 'associationId', offline: 'kept' },
  'events/getFixtureListTierBased': {
    identity: 'device-and-person',
    masterPersonId: true,
    appName: 'AppName',
    association: 'associationID',
    offline: 'kept',
  },
  'events/getSharedGame': { identity: 'none' },
  'events/getDrawListTierBased': {
    identity: 'device-and-person',
    masterPersonId: true,
    appName: 'AppName',
    association: 'associationID',
    offline: 'kept',
  },
  'events/getResultListTierBased': {
    identity: 'device-and-person',
    masterPersonId: true,
    appName: 'AppName',
    association: 'associationID',
    offline: 'kept',
  },
  'events/updateAcceptProtestByAway': { identity: 'none', offline: 'queued' },
  'events/getScoringListTierBased': {
    identity: 'device-and-person',
    masterPersonId: true,
    appName: 'AppName',
    association: 'associationid',
    offline: 'kept',
  },
  'events/getEventScoreTierBased': { identity: 'none', offline: 'kept' },
  'events/saveGameScoreTierBased': { identity: 'none', offline: 'queued' },
  'events/setEventLive': { identity: 'none', offline: 'queued' },
  'events/setCancelLiveScoring': { identity: 'none', offline: 'queued' },
  'events/getCoachSurvey': { identity: 'none', offline: 'kept' },
  'events/getScoreHistory': { identity: 'none' },
  'players/saveSurvey': { identity: 'none', offline: 'queued' },
  'push/sendPushNotificationCoach': { identity: 'person', person: 'Person_id', appName: 'App_name' },
  'players/AssociationNotification': {
    identity: 'person-or-device',
    person: 'PersonId',
    device: 'deviceKey',
    masterPersonId: true,
    offline: 'kept',
  },
  'players/viewAssociationNotification': { identity: 'none' },
} as const satisfies { readonly [P in EndpointPath]?: ConventionsOf<P> };

export type Endpoint = keyof typeof ENDPOINTS;

/** Endpoints whose caller must name the device. */
export type DeviceEndpoint = {
  [E in Endpoint]: (typeof ENDPOINTS)[E]['identity'] extends 'device-and-person' | 'person-or-device' | 'device' ? E : never;
}[Endpoint];

export type PlainEndpoint = Exclude<Endpoint, DeviceEndpoint>;

/** The official's writes, which are kept on the device while the backend cannot be reached. */
export type QueuedEndpoint = {
  [E in Endpoint]: (typeof ENDPOINTS)[E] extends { readonly offline: 'queued' } ? E : never;
}[Endpoint];

/** Endpoints whose last answer is kept on the device for while the backend cannot be reached. */
export type KeptEndpoint = {
  [E in Endpoint]: (typeof ENDPOINTS)[E] extends { readonly offline: 'kept' } ? E : never;
}[Endpoint];

/** One endpoint, or a pair chosen per request by whether someone is signed in. */
export type Route<E extends Endpoint> = E | { readonly signedIn: E; readonly signedOut: E };

/** The fields a service gives for the endpoint (or for both of a pair), by the contract's names, each as text. */
export type FormOf<E extends Endpoint> = Readonly<OwnFieldsOf<E>>;

type KeysOf<T> = T extends unknown ? keyof T : never;

/** An answer as it arrives: any key that the endpoint's answers or refusals carry, each value still to be read. */
export type AnswerTo<E extends Endpoint> = { readonly [K in KeysOf<AnswerOf<E>> | 'SUCCESS' | 'MESSAGE']?: unknown };

/** What becomes of a request to the endpoint while the backend cannot be reached. */
export function offlineRuleOf(endpoint: Endpoint): EndpointConventions['offline'] {
  const conventions: EndpointConventions = ENDPOINTS[endpoint];
  return conventions.offline;
}
