import type { AnswerOf, DrawRound, FixtureDay, FixtureRecord } from '@dunmo/contract';
import { APP_NAME, MASTER_PERSON_ID } from './constants.js';
import type { TestApp } from './test-app.js';

/** A list request with nothing chosen, as the app sends it. */
export const listForm = (overrides: Record<string, string> = {}): Record<string, string> => ({
  clientTimeZone: '',
  eventDate: '',
  favouriteTeamIds: '[]',
  Client_ids: '[]',
  Gamerounds: '[]',
  Division_ids: '[]',
  Club_ids: '[]',
  DeviceKey: 'list-device',
  DeviceName: 'Pixel 9',
  loadFavourite: '0',
  masterPersonId: MASTER_PERSON_ID,
  offset: '0',
  AppName: APP_NAME,
  ...overrides,
});

/** A list request as the app sends it to the endpoint: results carry a month and a year in place of the time zone and date. */
export function pagedForm(path: PagedPath, overrides: Record<string, string> = {}): Record<string, string> {
  const { clientTimeZone: _tz, eventDate: _date, ...rest } = listForm(overrides);
  return path === 'events/getResultListTierBased' ? { eventMonth: '', eventYear: '', ...rest } : listForm(overrides);
}

export type PagedPath = 'events/getFixtureListTierBased' | 'events/getDrawListTierBased' | 'events/getResultListTierBased';

/** Every page of a list, asked for until one is not full, as the app's endless scroll does. */
export async function allPages<P extends PagedPath>(
  t: TestApp,
  path: P,
  fields: Record<string, string>,
  headers?: Record<string, string>,
): Promise<AnswerOf<P>[]> {
  const pages: AnswerOf<P>[] = [];
  for (let offset = 0; offset < 200; offset++) {
    const res = await t.post(path, { ...fields, offset: String(offset) }, headers);
    if (res.statusCode !== 200) throw new Error(`${path} answered ${res.statusCode}: ${res.body}`);
    const page = res.json() as AnswerOf<P>;
    pages.push(page);
    if (page.CURRENTROWS < page.FETCHRECORDS) break;
  }
  return pages;
}

/** The games of fixture pages (day groups) or draw pages (round groups), in order. */
export function gamesOf(pages: AnswerOf<'events/getFixtureListTierBased' | 'events/getDrawListTierBased'>[]): FixtureRecord[] {
  const groups = pages.flatMap((p): (FixtureDay | DrawRound)[] => p.GETFIXTURELIST);
  return groups.flatMap((g) => ('Draw_data' in g ? g.Draw_data.flatMap((d) => d.fixture_details) : g.fixture_details));
}

/** Makes the device follow the first team of the club at this place in the club list; gives the favourite's id. */
export async function followTeam(t: TestApp, deviceKey: string, clubIndex: number): Promise<number> {
  const clubs = (await t.post('teams/getClubList', { masterPersonId: MASTER_PERSON_ID })).json().GETCLUBLIST;
  const device = { AppName: APP_NAME, DeviceKey: deviceKey, DeviceName: 'n' };
  const teams = (
    await t.post('teams/getTeamByClub', { Club_id: String(clubs[clubIndex].club_id), masterPersonId: MASTER_PERSON_ID, ...device })
  ).json();
  const added = await t.post('teams/setFavouriteTeamByDeviceId', {
    club_division_id: String(teams.GETTEAMBYCLUB[0].teamList[0].club_division_id),
    ...device,
  });
  return added.json().SETFAVOURITETEAM as number;
}
