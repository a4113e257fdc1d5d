import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const serverRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** Every deployment setting of the server, read once from the environment. */
export interface ServerSettings {
  port: number;
  host: string;
  databaseFile: string;
  /** Where logos, sport pictures and uploaded score sheets live; served under /logos/. */
  logosDir: string;
  appDir: string;
  publicUrl: string;
  seedToday: string;
  demoPassword: string;
  /** log2 of scrypt's N; 17 in production. */
  scryptCost: number;
  logLevel: string;
  /** Whether the server sits behind a reverse proxy whose X-Forwarded-For names the client. */
  trustProxy: boolean;
  /** Whether a new demo season shows the public the draw in place of fixtures. */
  seedShowDraw: boolean;
}

function integer(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function isoDay(name: string, fallback: string): string {
  const raw = process.env[name] || fallback;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(raw) || Number.isNaN(Date.parse(`${raw}T00:00:00Z`))) {
    throw new Error(`${name} must be a day as YYYY-MM-DD, not "${raw}"`);
  }
  return raw;
}

export function readSettings(): ServerSettings {
  const port = integer('PORT', 8100, 0, 65535);
  const databaseFile = process.env.DATABASE_FILE || resolve(serverRoot, 'data', 'app.db');
  return {
    port,
    host: process.env.HOST || '0.0.0.0',
    databaseFile,
    logosDir: process.env.LOGOS_DIR || resolve(databaseFile, '..', 'logos'),
    appDir: process.env.APP_DIR || resolve(serverRoot, '..', 'app', 'dist', 'app', 'browser'),
    publicUrl: (process.env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, ''),
    seedToday: isoDay('SEED_TODAY', new Date().toISOString().slice(0, 10)),
    demoPassword: process.env.DEMO_PASSWORD || 'Whistle2026!',
    scryptCost: integer('SCRYPT_COST', 17, 10, 20),
    logLevel: process.env.LOG_LEVEL || 'info',
    trustProxy: integer('TRUST_PROXY', 0, 0, 1) === 1,
    seedShowDraw: integer('SEED_SHOW_DRAW', 0, 0, 1) === 1,
  };
}
