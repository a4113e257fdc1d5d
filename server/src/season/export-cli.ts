// npm run export -- FOLDER [--app APP_NAME]: the database's season as season files.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { readSettings } from '../config.js';
import { describeTarget, openDatabase } from '../db/database.js';
import { exportSeason } from './export-season.js';

const USAGE = 'Usage: npm run export -- FOLDER [--app APP_NAME]';

function options() {
  try {
    // parseArgs throws on an option it does not know, so that mistake ends in the usage text
    // below, like a wrong number of folders.
    const { values, positionals } = parseArgs({ options: { app: { type: 'string' } }, allowPositionals: true });
    if (positionals.length !== 1) throw new Error('Name one folder to write the season files into.');
    // npm runs scripts from the package's folder and keeps the folder it was called from in
    // INIT_CWD, so a relative FOLDER means what the user typed.
    return { folder: resolve(process.env.INIT_CWD ?? process.cwd(), positionals[0]!), app: values.app };
  } catch (err) {
    console.error(`${(err as Error).message}\n${USAGE}`);
    process.exit(2);
  }
}

const o = options();
const { database } = readSettings();
const db = await openDatabase(database, { migrate: false });
try {
  const apps = (await db.selectFrom('association').select('app_name').orderBy('id').execute()).map((a) => a.app_name);
  // The app name can be left out only when the database holds exactly one association; none or
  // several lead to the message.
  const app = o.app ?? (apps.length === 1 ? apps[0] : undefined);
  if (app === undefined) {
    console.error(`${describeTarget(database)} holds ${apps.length} associations (${apps.join(', ')}): name one with --app.`);
    // Setting exitCode instead of calling process.exit lets the finally block close the database
    // first.
    process.exitCode = 2;
  } else {
    const files = await exportSeason(db, app, o.folder);
    console.log(`Wrote ${files.length} files of '${app}' from ${describeTarget(database)} into ${o.folder}.`);
  }
} finally {
  await db.destroy();
}
