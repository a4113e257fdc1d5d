// npm run serve: the built server alone, on a database made ready before (by npm start, npm run seed
// or npm run migrate). It changes no schema and seeds nothing, so any number may run side by side.
import { readSettings } from './config.js';
import { describeTarget, openDatabase } from './db/database.js';
import { refuseToStart, serveUntilStopped } from './listen.js';
import { assertSeeded } from './seed/seed-database.js';

try {
  const settings = readSettings();
  const db = await openDatabase(settings.database, { migrate: false });
  await assertSeeded(db, describeTarget(settings.database)).catch(async (err: unknown) => {
    await db.destroy();
    throw err;
  });
  await serveUntilStopped(settings, db);
} catch (err) {
  refuseToStart(err);
}
