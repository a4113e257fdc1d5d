import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fuzzCases, problemWith, type FuzzTarget, type Tally } from '../../tools/src/soak/form-fuzz.js';
import { ENDPOINT_PATHS } from '../../tools/src/soak/sample-forms.js';
import { DEMO_PASSWORD } from './support/constants.js';
import { createTestApp, signIn, type TestApp } from './support/test-app.js';

// A still clock: the session never needs its use recorded, so any write a refusal makes shows.
const NOW = new Date('2026-03-18T10:00:00Z');

let t: TestApp;
let target: FuzzTarget;
beforeAll(async () => {
  t = await createTestApp({ now: () => NOW });
  const admin = await signIn(t, 'admin@dunmo.example', DEMO_PASSWORD);
  target = { app: t.app, db: t.db, logosDir: `${t.dir}/logos`, session: admin.auth };
});
afterAll(() => t.close());

describe('every endpoint, sent bent forms', () => {
  it.each(ENDPOINT_PATHS)('%s never fails, and refuses with a message and nothing written', async (path) => {
    const tally: Tally = {};
    await fc.assert(
      fc.asyncProperty(fuzzCases(path), async (c) => {
        expect(await problemWith(target, c, tally), c.body.slice(0, 300)).toBeUndefined();
      }),
      { seed: 20260318, numRuns: 200 },
    );
    // The cases reach the refusals, not only the answers.
    expect(tally[400]).toBeGreaterThan(0);
  });
});
