import { rmSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FILE_NAMES } from '../src/season/format.js';
import { importSeason } from '../src/season/import-season.js';
import { copyOfDemoSeason, editFile } from './support/season-files.js';
import { createTestApp, type TestApp } from './support/test-app.js';

let t: TestApp;
beforeAll(async () => (t = await createTestApp()));
afterAll(() => t.close());

/** Text a hand or a spreadsheet may leave in a cell: anything, and the near misses of each type. */
const cellText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom('', ' ', '\u0000', '0', '-1', '1e400', '99999999999999999999', '2026-02-29', '2026-3-18', '24:00', '9:5', 'NaN'),
  fc.constantFrom('-90.0000001', '180.5', 'yes ', 'YES', '../x.svg', '/etc/passwd', 'a\nb', '"', 'harbourview', 'cricket', 'north'),
  fc.integer().map(String),
  fc.double().map(String),
);

/** One cell of one file (the header row too), given new text. */
const edit = fc.record({
  file: fc.constantFrom(...FILE_NAMES),
  row: fc.nat({ max: 40 }),
  column: fc.nat({ max: 20 }),
  text: cellText,
});

describe('a season with any cell changed to anything', () => {
  it('is imported, or refused with its faults and nothing written, and never fails', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(edit, { minLength: 1, maxLength: 3 }), async (edits) => {
        const folder = copyOfDemoSeason();
        try {
          for (const e of edits)
            editFile(folder, e.file, (rows) => {
              const row = rows[e.row % rows.length]!;
              row[e.column % row.length] = e.text;
              return rows;
            });
          const versions = await t.db.selectFrom('cache_version').selectAll().orderBy('name').execute();
          const outcome = await importSeason(t.db, folder, { dryRun: false, removeMissing: false });
          if (outcome.ok) return;
          expect(outcome.faults.length).toBeGreaterThan(0);
          for (const f of outcome.faults) expect([FILE_NAMES.includes(f.file), f.reason.length > 0]).toEqual([true, true]);
          expect(await t.db.selectFrom('cache_version').selectAll().orderBy('name').execute()).toEqual(versions);
        } finally {
          rmSync(folder, { recursive: true, force: true });
        }
      }),
      { seed: 20260318, numRuns: 60 },
    );
  });
});
