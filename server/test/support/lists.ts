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

export interface Game {
  event_id: number;
  teamhome_name: string;
  teamaway_name: string;
  client_name: string;
  division_name: string;
  gameRound: string;
  showScoreButton: number;
  riskAssessment: number;
  injuryReport: number;
  [field: string]: unknown;
}

export interface Page {
  GETFIXTURELIST: { date_schedule?: string; fixture_details?: Game[]; round?: string; Draw_data?: { date_schedule: string; fixture_details: Game[] }[] }[];
  TOTALRECORDS: number;
  FETCHRECORDS: number;
  CURRENTROWS: number;
  [key: string]: unknown;
}

/** Every page of a list, asked for until one is not full, as the app's endless scroll does. */
export async function allPages(t: TestApp, path: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Page[]> {
  const pages: Page[] = [];
  for (let offset = 0; offset < 200; offset++) {
    const res = await t.post(path, { ...fields, offset: String(offset) }, headers);
    if (res.statusCode !== 200) throw new Error(`${path} answered ${res.statusCode}: ${res.body}`);
    const page = res.json() as Page;
    pages.push(page);
    if (page.CURRENTROWS < page.FETCHRECORDS) break;
  }
  return pages;
}

/** The games of fixture pages (day groups) or draw pages (round groups), in order. */
export function gamesOf(pages: Page[]): Game[] {
  return pages.flatMap((p) => p.GETFIXTURELIST.flatMap((g) => g.fixture_details ?? g.Draw_data!.flatMap((d) => d.fixture_details)));
}
