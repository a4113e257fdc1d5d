/*
 * Runs the app with a picture writer that can be made to fail, and checks that a score whose photo
 * cannot be written leaves no file and no new rows. The shared `disk` variable steers that writer:
 * a test sets it just before a save and frees it right after the answer. The tests share one game
 * and run in order, the last one expecting exactly one stored file.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PictureWrite } from '../src/domain/pictures.js';
import { COACH, DEMO_PASSWORD } from './support/constants.js';
import { gameToScoreToday } from './support/games.js';
import { scoreForm } from './support/score-form.js';
import { tableCounts } from './support/table-counts.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

/**
 * The `code` property is what Node's own file system errors carry, so the server can recognise a
 * full disk by it.
 */
const noSpace = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });

/** How the disk takes a picture's bytes: all of them, some and then no more, or none at all. */
let disk: 'free' | 'fills part way' | 'full' = 'free';
const write: PictureWrite = async (file, bytes) => {
  if (disk === 'full') throw noSpace();
  if (disk === 'fills part way') {
    // Puts 1000 of the photo's 20,004 bytes in the file before failing, so there is a partial file
    // to clear away.
    await file.write(bytes.subarray(0, 1000));
    throw noSpace();
  }
  await file.writeFile(bytes);
};

let t: TestApp;
let auth: Record<string, string>;
let gameId: number;
beforeAll(async () => {
  t = await createTestApp({ pictureWrite: write });
  const coach = await signIn(t, COACH, DEMO_PASSWORD);
  auth = coach.auth;
  gameId = await gameToScoreToday(t.db, coach.personId);
});
afterAll(() => t.close());

const storedPictures = () => (existsSync(join(t.dir, 'logos', 'scores')) ? readdirSync(join(t.dir, 'logos', 'scores')) : []);
const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(20_000, 0x5a)]);
/**
 * A fresh idempotency key per call keeps a later save from counting as a repeat of a failed one.
 */
const save = () =>
  t.post('events/saveGameScoreTierBased', scoreForm(gameId, { homescore: '3', awayscore: '1', image: photo.toString('base64') }), {
    ...auth,
    'idempotency-key': crypto.randomUUID(),
  });

describe('a score sheet the disk does not take', () => {
  it.each(['fills part way', 'full'] as const)(
    'when the disk %s, leaves no file, writes nothing of the score and says so',
    async (state) => {
      const before = await tableCounts(t.db);
      const pictures = storedPictures();
      disk = state;
      const res = await save();
      // Freed before the assertions, so a failed expectation cannot leave the disk full for the
      // next test.
      disk = 'free';
      expect(res.statusCode).toBe(503);
      expect(res.headers['retry-after']).toBe('60');
      expect(res.json()).toEqual({ SUCCESS: false, MESSAGE: 'The score sheet could not be stored. Please try again.' });
      expect(storedPictures()).toEqual(pictures);
      expect(await tableCounts(t.db)).toEqual(before);
    },
  );

  it('is stored once the disk has room again', async () => {
    const res = await save();
    expect(res.json()).toEqual({ SUCCESS: true, SAVEGAMESCORETIERBASED: true });
    const { image_name } = await t.db.selectFrom('score').select('image_name').where('game_id', '=', gameId).executeTakeFirstOrThrow();
    expect(storedPictures()).toEqual([image_name!.replace('scores/', '')]);
  });
});
