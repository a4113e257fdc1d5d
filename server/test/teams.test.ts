/*
 * Drives the teams endpoints through one app shared by the whole file: settings, sub-associations,
 * clubs with their teams, and favourites owned by a device or by a person. Ids are read from one
 * answer and passed to the next request, from sub-association to club to team to favourite.
 * Nothing here resets the data between tests, so a favourite that a test leaves behind is still
 * there for the next one. The device tests keep clear of each other by using device keys of their
 * own, and the person tests start from whatever list the coach has at that moment.
 */
import type { Club, ClubTeam, FavouriteTeam, SportCategory, SubAssociation } from '@dunmo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NAME, COACH, DEMO_PASSWORD, MASTER_PERSON_ID } from './support/constants.js';
import { listForm } from './support/lists.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

/**
 * Assigned in beforeAll, so the helpers below may read it when a test calls them but not while the
 * describe bodies are being collected.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe('association settings', () => {
  it('answers the twelve settings for the app', async () => {
    const body = (await t.post('teams/AssociationSettings', { app_name: APP_NAME })).json();
    expect(body.SUCCESS).toBe(true);
    // Both lists are sorted because the order of the keys does not matter. Comparing the complete
    // set fails on an extra setting as well as on a missing one.
    expect(Object.keys(body.SETTINGS).sort()).toEqual(
      [
        'showLiveScores',
        'showScoringTab',
        'showLiveStream',
        'showGradingInLadder',
        'showImageUploadedScoring',
        'showReportTextScoring',
        'showIconUnconnectedUsr',
        'showTimeResult',
        'showDraw',
        'showBestScorer',
        'welcomeMessageHeader',
        'welcomeMessageContent',
      ].sort(),
    );
    // Flags travel as the numbers 0 and 1, not as booleans. The header must hold at least one word
    // character, so an empty or blank message fails.
    expect(body.SETTINGS).toMatchObject({ showDraw: 0, showLiveScores: 1, welcomeMessageHeader: expect.stringMatching(/\w/) });
  });

  it('answers SUCCESS false for an app it does not know', async () => {
    expect((await t.post('teams/AssociationSettings', { app_name: 'com.other.app' })).json()).toEqual({ SUCCESS: false });
  });
});

describe('sub-associations and clubs', () => {
  it('lists the sub-associations with their names, ids and activity', async () => {
    const body = (await t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID })).json();
    // The order counts: the tests below take entry 0 as North Zone and entry 1 as South Zone.
    expect((body.GETFILTER as SubAssociation[]).map((s) => s.ASSOCIATIONNAME)).toEqual(['North Zone', 'South Zone']);
    // toEqual on the whole entry also refuses extra fields. The id is a number here, which is why
    // later requests wrap it in String before sending it back.
    expect(body.GETFILTER[0]).toEqual({ ASSOCIATIONNAME: 'North Zone', ASSOCIATIONID: expect.any(Number), ACTIVITY: expect.any(String) });
  });

  it("narrows the club list and a club's teams to the chosen sub-association", async () => {
    const zones = (await t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID })).json().GETFILTER;
    // Without an id the field is left out altogether, so the unfiltered case is a missing field.
    // The value '0' is a separate case, tried below.
    const clubs = async (associationID?: string) =>
      (await t.post('teams/getClubList', { masterPersonId: MASTER_PERSON_ID, ...(associationID ? { associationID } : {}) })).json()
        .GETCLUBLIST as Club[];
    const all = await clubs();
    const north = await clubs(String(zones[0].ASSOCIATIONID));
    const south = await clubs(String(zones[1].ASSOCIATIONID));
    expect(all).toHaveLength(15);
    // The zones have to split the 15 clubs between them: one club listed in both would make 16,
    // one listed in neither 14. The two name checks that follow show that the split goes the right
    // way.
    expect(north.length + south.length).toBe(15);
    expect(north.map((c) => c.club_name)).toContain('Harbourview Grammar School');
    expect(south.map((c) => c.club_name)).not.toContain('Harbourview Grammar School');
    // sort() works in place, so it runs on a copy; sorting the received list itself would compare
    // it with itself and pass whatever the order.
    expect(all.map((c) => c.club_name)).toEqual([...all.map((c) => c.club_name)].sort());
    // '0' stands for no narrowing: the same clubs in the same order as when the field is missing.
    expect(await clubs('0')).toEqual(all);

    // The logo is a real picture under /logos/.
    const logo = await t.app.inject({ method: 'GET', url: `/logos/${all[0]!.logopath}` });
    // The status alone would not tell a picture from some other page answered with 200, so the
    // content is checked too.
    expect(logo.statusCode).toBe(200);
    expect(logo.body).toContain('<svg');

    const harbourview = north.find((c) => c.club_name.startsWith('Harbourview'))!;
    // This request spells the field associationId, while the club list and the favourites take
    // associationID. They are different keys, so keep each spelling with its endpoint.
    const teams = async (associationId?: string) =>
      (
        await t.post('teams/getTeamByClub', {
          Club_id: String(harbourview.club_id),
          masterPersonId: MASTER_PERSON_ID,
          AppName: APP_NAME,
          DeviceKey: 'dev-1',
          DeviceName: 'Pixel',
          ...(associationId ? { associationId } : {}),
        })
      ).json();
    const inNorth = await teams(String(zones[0].ASSOCIATIONID));
    expect(inNorth.CLUBLOGO).toBe(harbourview.logopath);
    expect(inNorth.GETTEAMBYCLUB.length).toBeGreaterThan(3);
    // Only the first sport category is checked, and arrayContaining asks for at least one team of
    // this shape in it. isFavorite is 0 because no test adds a favourite for the device dev-1.
    expect(inNorth.GETTEAMBYCLUB[0]).toEqual({
      client_name: expect.any(String),
      client_logo: expect.stringMatching(/^sports\//),
      teamList: expect.arrayContaining([
        {
          club_division_id: expect.any(Number),
          team_name: expect.stringContaining('Harbourview'),
          divisionName: expect.any(String),
          isFavorite: 0,
        },
      ]),
    });
    // The club belongs to the other zone, so the answer is an empty list rather than an error.
    expect((await teams(String(zones[1].ASSOCIATIONID))).GETTEAMBYCLUB).toEqual([]);
  });
});

describe('favourites', () => {
  // The name is the same for each device made here, so it is the key alone that tells one owner
  // from another.
  const device = (key: string) => ({ DeviceKey: key, DeviceName: 'Pixel 9' });
  /** The teams of the first club of the given sub-association, or of the whole association. */
  const firstTeams = async (associationID?: string) => {
    // Clubs come sorted by name, so the same argument gives the same club in each test. The
    // sub-association picks the club; the team request below does not send it on.
    const [club] = (
      await t.post('teams/getClubList', { masterPersonId: MASTER_PERSON_ID, ...(associationID ? { associationID } : {}) })
    ).json().GETCLUBLIST as Club[];
    const body = (
      await t.post('teams/getTeamByClub', {
        Club_id: String(club!.club_id),
        masterPersonId: MASTER_PERSON_ID,
        AppName: APP_NAME,
        ...device('x'),
      })
    ).json();
    // Teams are flattened across the sport categories, so teams[0], teams[1] and at(-1) count
    // through the whole club, not through one sport.
    return { clubId: club!.club_id, teams: (body.GETTEAMBYCLUB as SportCategory[]).flatMap((s) => s.teamList) };
  };
  const listByDevice = async (key: string) =>
    (await t.post('teams/getFavouriteTeamByDeviceId', { AppName: APP_NAME, ...device(key) })).json();

  it("keeps each device's favourites apart, with the full record", async () => {
    const { clubId, teams } = await firstTeams();
    const [a, b] = teams;
    const added = (
      await t.post('teams/setFavouriteTeamByDeviceId', {
        club_division_id: String(a!.club_division_id),
        AppName: APP_NAME,
        ...device('phone-a'),
      })
    ).json();
    // SETFAVOURITETEAM is the id of the favourite, not of the team. Removal needs this id.
    expect(added).toEqual({ SUCCESS: true, SETFAVOURITETEAM: expect.any(Number) });
    // Adding the same team again keeps one favourite.
    const again = (
      await t.post('teams/setFavouriteTeamByDeviceId', {
        club_division_id: String(a!.club_division_id),
        AppName: APP_NAME,
        ...device('phone-a'),
      })
    ).json();
    // The second add answers with the id of the favourite that exists already, so a repeated tap
    // is harmless to the list.
    expect(again.SETFAVOURITETEAM).toBe(added.SETFAVOURITETEAM);
    await t.post('teams/setFavouriteTeamByDeviceId', {
      club_division_id: String(b!.club_division_id),
      AppName: APP_NAME,
      ...device('phone-b'),
    });

    const listA = await listByDevice('phone-a');
    expect(listA.SUCCESS).toBe(true);
    // An exact list of one shows two things: the repeated add made no second entry, and the team
    // that phone-b added does not leak in. teamId carries the value that the club's team list
    // calls club_division_id.
    expect(listA.GETFAVOURITETEAM).toEqual([
      {
        favouriteTeamId: added.SETFAVOURITETEAM,
        teamId: a!.club_division_id,
        teamName: a!.team_name,
        divisionId: expect.any(Number),
        divisionName: expect.any(String),
        clientId: expect.any(Number),
        clientName: expect.any(String),
        sportName: expect.any(String),
        logopath: expect.stringMatching(/^clubs\//),
        isAdmin: 0,
        result: expect.any(Array),
        liveScore: expect.any(String),
      },
    ]);
    // any(Array) above accepts an empty array, and the loop below would then check nothing, so the
    // length has to be asserted first.
    expect(listA.GETFAVOURITETEAM[0].result.length).toBeGreaterThan(0);
    for (const code of listA.GETFAVOURITETEAM[0].result) expect(['W', 'FW', 'D', 'L']).toContain(code);
    expect((await listByDevice('phone-b')).GETFAVOURITETEAM.map((f: FavouriteTeam) => f.teamName)).toEqual([b!.team_name]);
    // A key that has stored nothing gets an empty list.
    expect((await listByDevice('phone-c')).GETFAVOURITETEAM).toEqual([]);

    const marked = (
      await t.post('teams/getTeamByClub', {
        Club_id: String(clubId),
        masterPersonId: MASTER_PERSON_ID,
        AppName: APP_NAME,
        ...device('phone-a'),
      })
    ).json();
    const flags: ClubTeam[] = (marked.GETTEAMBYCLUB as SportCategory[]).flatMap((s) => s.teamList);
    // Asked as phone-a, the club's list flags just the team that phone-a added; the one phone-b
    // added stays at 0.
    expect(flags.filter((f) => f.isFavorite === 1).map((f) => f.club_division_id)).toEqual([a!.club_division_id]);

    const removed = (await t.post('teams/removeFavouriteTeamDeviceId', { favourite_team_id: String(added.SETFAVOURITETEAM) })).json();
    expect(removed).toEqual({ SUCCESS: true, REMOVEFAVOURITETEAM: true });
    expect((await listByDevice('phone-a')).GETFAVOURITETEAM).toEqual([]);
    // Removing the same id a second time finds nothing, which is reported as false in the answer.
    expect(
      (await t.post('teams/removeFavouriteTeamDeviceId', { favourite_team_id: String(added.SETFAVOURITETEAM) })).json().REMOVEFAVOURITETEAM,
    ).toBe(false);
  });

  it("keeps a person's favourites apart from the device's and requires their session", async () => {
    // Two things go with a person's request: person_id in the body says whose favourites are
    // meant, and the auth headers carry the session that has to match it.
    const { personId, auth } = await signIn(t, COACH, DEMO_PASSWORD);
    const person = { AppName: APP_NAME, person_id: String(personId) };
    const seeded = (await t.post('teams/getFavouriteTeam', person, auth)).json();
    expect(seeded.SUCCESS).toBe(true);
    // every() is true for an empty list, so the isAdmin check below means something only once the
    // list is known to hold a team.
    expect(seeded.GETFAVOURITETEAM.length).toBeGreaterThan(0);
    // The coach of these teams sees them marked as their own.
    expect((seeded.GETFAVOURITETEAM as FavouriteTeam[]).every((f) => f.isAdmin === 1)).toBe(true);

    const { teams } = await firstTeams();
    const last = teams.at(-1)!;
    // Counted before the person's add and compared after it, so the check holds whatever this
    // device had stored.
    const before = (await listByDevice('coach-phone')).GETFAVOURITETEAM.length;
    const added = (await t.post('teams/setFavouriteTeam', { ...person, club_division_id: String(last.club_division_id) }, auth)).json();
    expect(added.SUCCESS).toBe(true);
    expect((await listByDevice('coach-phone')).GETFAVOURITETEAM).toHaveLength(before);

    // Without the session, or with someone else's, nothing is read or changed.
    const other = await signIn(t, 'coach.riverside@dunmo.example', DEMO_PASSWORD);
    // The first round sends no session, the second a valid session of another coach. The body
    // still names the first coach in both, so the session has to decide.
    for (const headers of [{}, other.auth]) {
      expect((await t.post('teams/getFavouriteTeam', person, headers)).json()).toMatchObject({ SUCCESS: false, GETFAVOURITETEAM: [] });
      expect(
        (await t.post('teams/setFavouriteTeam', { ...person, club_division_id: String(teams[0]!.club_division_id) }, headers)).json()
          .SUCCESS,
      ).toBe(false);
      expect(
        (await t.post('teams/removeFavouriteTeam', { favourite_team_id: String(added.SETFAVOURITETEAM) }, headers)).json()
          .REMOVEFAVOURITETEAM,
      ).toBe(false);
    }
    // A device-scheme removal cannot take a person's favourite.
    expect(
      (await t.post('teams/removeFavouriteTeamDeviceId', { favourite_team_id: String(added.SETFAVOURITETEAM) })).json().REMOVEFAVOURITETEAM,
    ).toBe(false);
    // This succeeds only if the favourite is still there, which also proves that the refused
    // removals above left it in place.
    expect((await t.post('teams/removeFavouriteTeam', { favourite_team_id: String(added.SETFAVOURITETEAM) }, auth)).json()).toEqual({
      SUCCESS: true,
      REMOVEFAVOURITETEAM: true,
    });
  });

  it('follows the device until sign-in and the person after, in every list that shows them', async () => {
    const phone = device('handed-down-phone');
    const { teams } = await firstTeams();
    // The device takes teams[1] and the person later teams[2]. Different teams let the names alone
    // show whose favourites a list holds.
    const byDevice = (
      await t.post('teams/setFavouriteTeamByDeviceId', {
        club_division_id: String(teams[1]!.club_division_id),
        AppName: APP_NAME,
        ...phone,
      })
    ).json();
    expect(byDevice.SUCCESS).toBe(true);
    /** The team names of the favourites each list shows: the Teams screen's, the Ladders screen's, the side menu's. */
    const everywhere = async (identity: Record<string, string>, headers: Record<string, string> = {}) => {
      // The Teams screen has one endpoint for a person and another for a device; the other two
      // lists use one endpoint for both and go by the fields they are sent.
      const person = 'person_id' in identity;
      const teamsList = await t.post(
        person ? 'teams/getFavouriteTeam' : 'teams/getFavouriteTeamByDeviceId',
        { AppName: APP_NAME, ...identity },
        headers,
      );
      // The phone's fields are sent even when a person is given, so the server sees both
      // identities and has to prefer the person.
      const ladders = await t.post(
        'teams/getLadderGame',
        { masterPersonId: MASTER_PERSON_ID, AppName: APP_NAME, ...phone, ...identity },
        headers,
      );
      const fixtures = await t.post('events/getFixtureListTierBased', listForm({ ...phone, ...identity }), headers);
      const names = (list: { teamName: string }[]) => list.map((f) => f.teamName);
      return [names(teamsList.json().GETFAVOURITETEAM), names(ladders.json().FAVOURITETEAM), names(fixtures.json().GETFILTERTEAMLIST)];
    };
    const deviceOnly = [teams[1]!.team_name];
    expect(await everywhere(phone)).toEqual([deviceOnly, deviceOnly, deviceOnly]);

    // Signed in on the same phone: the person's favourites, never the device's.
    const { personId, auth } = await signIn(t, COACH, DEMO_PASSWORD);
    const person = { person_id: String(personId) };
    // Read rather than written out as fixed names, so this test does not depend on which
    // favourites the coach has by now.
    const [seeded] = await everywhere(person, auth);
    expect(seeded).not.toContain(teams[1]!.team_name);
    await t.post('teams/setFavouriteTeam', { AppName: APP_NAME, ...person, club_division_id: String(teams[2]!.club_division_id) }, auth);
    // The new favourite is expected last, after the earlier ones in their order, and in the same
    // order in the three lists.
    const personFavourites = [...seeded!, teams[2]!.team_name];
    expect(await everywhere(person, auth)).toEqual([personFavourites, personFavourites, personFavourites]);

    // Signed out again, the phone has its own favourite back and nothing of the person's.
    await t.post('users/logout', {}, auth);
    // Logging out leaves the device's favourite untouched: the same request as before sign-in
    // gives the same three lists.
    expect(await everywhere(phone)).toEqual([deviceOnly, deviceOnly, deviceOnly]);
  });

  it('narrows favourites to the chosen sub-association', async () => {
    const zones = (await t.post('teams/getCompetitionsFilter', { masterPersonId: MASTER_PERSON_ID })).json().GETFILTER;
    const { teams } = await firstTeams(String(zones[0].ASSOCIATIONID));
    await t.post('teams/setFavouriteTeamByDeviceId', {
      club_division_id: String(teams[0]!.club_division_id),
      AppName: APP_NAME,
      ...device('zoned'),
    });
    // The same stored favourite is asked for under both zones: it counts 1 in the zone of its club
    // and 0 in the other.
    const list = async (associationID: string) =>
      (await t.post('teams/getFavouriteTeamByDeviceId', { AppName: APP_NAME, associationID, ...device('zoned') })).json().GETFAVOURITETEAM;
    expect(await list(String(zones[0].ASSOCIATIONID))).toHaveLength(1);
    expect(await list(String(zones[1].ASSOCIATIONID))).toHaveLength(0);
  });
});
