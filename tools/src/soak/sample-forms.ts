/*
 * Holds one valid request form per endpoint path and derives the list of paths from that same
 * table, so the two cannot disagree. The mapped type drops the optional marks with `-?`, so the
 * compiler rejects the table when a path or even an optional field is left out. Values are text
 * throughout, numbers and JSON arrays included. Fields that several endpoints share come from the
 * constants below, and the score save starts from `scoreForm`, with the remaining fields laid over
 * it.
 */
import type { EndpointPath, FieldsOf } from '@dunmo/contract';
import { scoreForm } from './score-form.js';

/** A form for every endpoint of the contract with every field it has, optional ones included; a new endpoint or field must be added here. */
export type SampleForms = { [P in EndpointPath]: { [K in keyof FieldsOf<P>]-?: string } };

/**
 * One value serves `AppName`, `app_name` and `App_name`: the spelling of the key differs between
 * endpoints and has to match the contract exactly.
 */
const APP_NAME = 'com.association.dunmo';
const MASTER = '112054';
/**
 * Common part of the four tier-based list requests; a change here reaches all four. What differs
 * stays with each entry: results take `eventMonth` and `eventYear` instead of a time zone and
 * date, and scoring has no `offset` and spells `associationid` in lower case. TypeScript makes no
 * excess-property check on spread fields, so a field the contract drops must be removed here by
 * hand.
 */
const list = {
  favouriteTeamIds: '[]',
  Client_ids: '[]',
  Gamerounds: '[]',
  Division_ids: '[]',
  Club_ids: '[]',
  Team_ids: '[]',
  DeviceKey: 'fuzz-device',
  DeviceName: 'Pixel 9',
  loadFavourite: '0',
  masterPersonId: MASTER,
  AppName: APP_NAME,
  person_id: '1',
};
/**
 * Spread last into the score save, so a value here would win over a field of the same name set
 * earlier. The capitals are uneven, as in `tier2homeScore` beside `tier2AwayScore`; keep each key
 * as it is.
 */
const columns = {
  homescore: '3',
  awayscore: '2',
  tier2homeScore: '1',
  tier2AwayScore: '0',
  tier3homeScore: '0',
  tier3AwayScore: '0',
  tier4homeScore: '0',
  tier4AwayScore: '0',
  tier5homeScore: '0',
  tier5AwayScore: '0',
};

/** Well-formed requests as the app sends them; the fuzz starts from these and bends them. */
export const SAMPLE_FORMS: SampleForms = {
  'users/validateUser': { username: 'coach.harbourview@dunmo.example', password: 'not-the-password' },
  'users/ResetPassword': { username: 'nobody@dunmo.example' },
  'users/logout': {},
  'push/setDeviceToken': { DeviceKey: 'fuzz-device', DeviceName: 'Pixel 9', DeviceToken: 'null', personId: '1' },
  'push/sendPushNotificationCoach': { IsProtest: '0', Event_id: '1', App_name: APP_NAME, Person_id: '1' },
  'push/getPushSettings': { DeviceKey: 'fuzz-device', DeviceName: 'Pixel 9' },
  'push/setPushKinds': { DeviceKey: 'fuzz-device', DeviceName: 'Pixel 9', Muted: 'live,final' },
  'teams/AssociationSettings': { app_name: APP_NAME },
  'teams/getCompetitionsFilter': { masterPersonId: MASTER },
  'teams/getClubList': { masterPersonId: MASTER, associationID: '0', person_id: '1' },
  'teams/getTeamByClub': {
    Club_id: '1',
    masterPersonId: MASTER,
    AppName: APP_NAME,
    associationId: '0',
    person_id: '1',
    DeviceKey: 'fuzz-device',
    DeviceName: 'Pixel 9',
  },
  'teams/getFavouriteTeam': { AppName: APP_NAME, associationID: '0', person_id: '1' },
  'teams/getFavouriteTeamByDeviceId': { AppName: APP_NAME, associationID: '0', DeviceKey: 'fuzz-device', DeviceName: 'Pixel 9' },
  'teams/setFavouriteTeam': { club_division_id: '1', AppName: APP_NAME, person_id: '1' },
  'teams/setFavouriteTeamByDeviceId': { club_division_id: '1', AppName: APP_NAME, DeviceKey: 'fuzz-device', DeviceName: 'Pixel 9' },
  'teams/removeFavouriteTeam': { favourite_team_id: '1' },
  'teams/removeFavouriteTeamDeviceId': { favourite_team_id: '1' },
  'teams/getLadderGame': {
    DeviceKey: 'fuzz-device',
    DeviceName: 'Pixel 9',
    masterPersonId: MASTER,
    AppName: APP_NAME,
    associationID: '0',
    person_id: '1',
  },
  'teams/getCalendarFeed': { AppName: APP_NAME, DeviceKey: 'fuzz-device', DeviceName: 'Pixel 9', person_id: '1' },
  'events/getSharedGame': { eventId: '1' },
  'events/getFixtureListTierBased': { ...list, offset: '0', associationID: '0', clientTimeZone: '', eventDate: '' },
  'events/getDrawListTierBased': { ...list, offset: '0', associationID: '0', clientTimeZone: '', eventDate: '' },
  'events/getResultListTierBased': { ...list, offset: '0', associationID: '0', eventMonth: '', eventYear: '' },
  'events/getScoringListTierBased': { ...list, associationid: '0', clientTimeZone: '', eventDate: '' },
  'events/updateAcceptProtestByAway': { acceptProtest: '0', eventId: '1', scoreVersion: '1' },
  'events/saveGameScoreTierBased': {
    ...scoreForm(1),
    isFinish: '1',
    image: '/9j/4AAQSkZJRgABAQ==',
    ...columns,
  },
  'events/getEventScoreTierBased': { eventId: '1' },
  'events/setEventLive': { eventId: '1' },
  'events/setCancelLiveScoring': { liveScoring: '0', eventid: '1' },
  'events/getScoreHistory': { eventId: '1' },
  'events/getCoachSurvey': { surveyId: '1' },
  'events/getLadderResultMicroTierBased_V3': {
    divisionId: '1',
    masterPersonId: MASTER,
    isRound: '0',
    clientId: '1',
    associationId: '0',
    person_id: '1',
  },
  'players/AssociationNotification': {
    newestFirst: '1',
    messageType: '0',
    isFavTeam: '1',
    masterPersonId: MASTER,
    PersonId: '1',
    deviceKey: 'fuzz-device',
    deviceName: 'Pixel 9',
  },
  'players/viewAssociationNotification': { notificationId: '1' },
  'players/saveSurvey': { surveyId: '1', eventId: '1', questionIds: '[1,2]', answerValues: '[1,"x"]', answerComments: '["",""]' },
};

/**
 * `Object.keys` is typed as `string[]`, hence the cast; the table's type backs it. The order is
 * that of the table, starting with `users/validateUser`, and a path with an empty form such as
 * `users/logout` is included.
 */
export const ENDPOINT_PATHS = Object.keys(SAMPLE_FORMS) as EndpointPath[];
