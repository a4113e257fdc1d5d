import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { readSettings } from '../config.js';
import { seedFile, seedOptionsOf } from './seed-file.js';

const settings = readSettings();
mkdirSync(dirname(settings.databaseFile), { recursive: true });
const { games } = await seedFile(settings.databaseFile, seedOptionsOf(settings));
console.log(`Seeded ${settings.databaseFile}: ${games} games around ${settings.seedToday}`);
