/*
 * Seeds the configured database with the demo data and reports how many games it holds and around
 * which day.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { readSettings } from '../config.js';
import { describeTarget } from '../db/database.js';
import { seedDatabase, seedOptionsOf } from './seed-database.js';

const settings = readSettings();
// SQLite can create a missing database file but not the folder it belongs in.
if (settings.database.kind === 'sqlite') mkdirSync(dirname(settings.database.file), { recursive: true });
const seed = seedOptionsOf(settings);
const { games } = await seedDatabase(settings.database, seed);
console.log(`Seeded ${describeTarget(settings.database)}: ${games} games around ${seed.today}`);
