import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the app's build lists the addresses opened from links, each with the page that preloads its screen's chunks. */
const SCREEN_TABLE = 'screens/screens.json';
const PAGE = /^screens\/[\w.-]+\.html$/;

interface ScreenAddress {
  /** The address's segments; one starting with ":" stands for any value. */
  path: string[];
  page: string;
}

/** A table that names a page the build lacks would answer that screen's links with "Not found": it fails the start instead. */
function readTable(appDir: string, text: string): ScreenAddress[] {
  const table: unknown = JSON.parse(text);
  const valid = (entry: unknown): entry is ScreenAddress => {
    const { path, page } = (entry ?? {}) as Partial<ScreenAddress>;
    return Array.isArray(path) && path.every((segment) => typeof segment === 'string') && typeof page === 'string' && PAGE.test(page);
  };
  if (!Array.isArray(table) || !table.every(valid))
    throw new Error(`${SCREEN_TABLE} of the app's build is not a list of addresses and pages`);
  const missing = table.find(({ page }) => !existsSync(join(appDir, page)));
  if (missing) throw new Error(`${SCREEN_TABLE} of the app's build names ${missing.page}, which the build does not hold`);
  return table;
}

/**
 * The page that answers an address of the app, as a path inside its build: for an address of a
 * screen opened from links, the copy of index.html that preloads that screen's chunks; otherwise
 * (or with a build that has none) index.html.
 */
export function screenPageOf(appDir: string): (path: string) => string {
  const file = join(appDir, SCREEN_TABLE);
  const addresses = existsSync(file) ? readTable(appDir, readFileSync(file, 'utf8')) : [];
  return (path) => {
    const segments = path.split('/').filter(Boolean);
    const fits = ({ path: template }: ScreenAddress) =>
      template.length === segments.length && template.every((part, i) => part.startsWith(':') || part === segments[i]);
    return addresses.find(fits)?.page ?? 'index.html';
  };
}
