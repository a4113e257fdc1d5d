// npm run admin -- COMMAND ...: the association administrator's corrections and invitations, run
// against the database the settings name, beside any servers running on it.
import { readSettings } from '../config.js';
import { describeTarget, openDatabase } from '../db/database.js';
import { createRepositories } from '../db/repositories/index.js';
import { assertSeeded } from '../seed/seed-database.js';
import { runCommand } from './commands.js';

try {
  const settings = readSettings();
  const db = await openDatabase(settings.database, { migrate: false });
  let code = 1;
  try {
    await assertSeeded(db, describeTarget(settings.database));
    const answer = await runCommand(process.argv.slice(2), {
      db,
      store: createRepositories(db),
      now: settings.now,
      publicUrl: settings.publicUrl,
      logosDir: settings.logosDir,
      smtpConfigured: settings.smtp !== undefined,
    });
    (answer.code === 0 ? console.log : console.error)(answer.text);
    code = answer.code;
  } finally {
    await db.destroy();
  }
  process.exitCode = code;
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exitCode = 1;
}
