// npm run migrate: brings the database's schema up to date, as a deployment does before it starts its servers.
import { readSettings } from './config.js';
import { describeTarget, openDatabase } from './db/database.js';

const { database } = readSettings();
const db = await openDatabase(database);
await db.destroy();
console.log(`${describeTarget(database)} is up to date`);
