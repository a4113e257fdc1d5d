/*
 * Checks the parsed season files against each other and gathers the faults in one list, without
 * stopping at the first. keysOf first indexes the files by key, reporting duplicates on the way,
 * and the maps it returns then serve refer, which looks up references between files. The rules
 * about teams, officials and the association's dates follow. In the rows, undefined marks a cell
 * that did not read and null one left empty, and the checks depend on that difference.
 */
import type { Fault } from './faults.js';
import type { Lined, PartialSeasonRows, SeasonFileName } from './format.js';

type Row = Lined<Record<string, unknown>>;

/** The first line each key is on; a key met again is a fault. */
function keysOf(file: SeasonFileName, rows: Row[], column: string, faults: Fault[], fold = (k: string) => k): Map<string, Row> {
  const seen = new Map<string, Row>();
  for (const row of rows) {
    if (row[column] === undefined) continue;
    // Folding affects the comparison only; the fault quotes the cell as written.
    const key = fold(String(row[column]));
    const first = seen.get(key);
    if (first) faults.push({ file, line: row.line, column, reason: `'${String(row[column])}' is on line ${first.line} already` });
    else seen.set(key, row);
  }
  return seen;
}

/**
 * The faults of the set between its rows: keys given twice, references to what the set does not
 * hold, and rows that contradict each other. Cells that did not read, and references into files
 * that did not, are not checked again.
 */
export function checkSet(set: PartialSeasonRows, unreadable: Set<SeasonFileName>): Fault[] {
  const faults: Fault[] = [];
  const zones = keysOf('zones.csv', set['zones.csv'], 'code', faults);
  const schools = keysOf('schools.csv', set['schools.csv'], 'code', faults);
  const venues = keysOf('venues.csv', set['venues.csv'], 'code', faults);
  const sports = keysOf('sports.csv', set['sports.csv'], 'code', faults);
  const divisions = keysOf('divisions.csv', set['divisions.csv'], 'code', faults);
  const teams = keysOf('teams.csv', set['teams.csv'], 'code', faults);
  const rounds = keysOf('rounds.csv', set['rounds.csv'], 'number', faults);
  // No file refers to games or officials, so these two calls are made for their duplicate faults
  // alone and the maps are dropped.
  keysOf('games.csv', set['games.csv'], 'code', faults);
  keysOf('officials.csv', set['officials.csv'], 'email', faults, (e) => e.toLowerCase());

  const refer = (file: SeasonFileName, row: Row, column: string, keys: Map<string, Row>, target: SeasonFileName) => {
    const key = row[column];
    // An empty optional reference is valid. When the target file did not read, its map may lack
    // keys that the file does hold, so a miss there would prove nothing.
    if (key === null || key === undefined || unreadable.has(target) || keys.has(String(key))) return;
    faults.push({ file, line: row.line, column, reason: `'${String(key)}' is not in ${target}` });
  };
  for (const r of set['schools.csv']) refer('schools.csv', r, 'zone', zones, 'zones.csv');
  for (const r of set['ladder-columns.csv']) refer('ladder-columns.csv', r, 'sport', sports, 'sports.csv');
  for (const r of set['divisions.csv']) {
    refer('divisions.csv', r, 'sport', sports, 'sports.csv');
    refer('divisions.csv', r, 'zone', zones, 'zones.csv');
  }
  for (const r of set['teams.csv']) {
    refer('teams.csv', r, 'school', schools, 'schools.csv');
    refer('teams.csv', r, 'division', divisions, 'divisions.csv');
  }
  for (const r of set['games.csv']) {
    for (const side of ['home', 'away']) refer('games.csv', r, side, teams, 'teams.csv');
    refer('games.csv', r, 'venue', venues, 'venues.csv');
    refer('games.csv', r, 'round', rounds, 'rounds.csv');
    const [home, away] = [teams.get(String(r.home)), teams.get(String(r.away))];
    // The same team on both sides gives one fault here. The division comparison needs both teams
    // found and both divisions read, so an unknown team is reported by refer alone.
    if (r.home !== undefined && r.home === r.away)
      faults.push({ file: 'games.csv', line: r.line, column: 'away', reason: `'${r.away}' is the home team too` });
    else if (home?.division !== undefined && away?.division !== undefined && home.division !== away.division)
      faults.push({
        file: 'games.csv',
        line: r.line,
        column: 'away',
        reason: `'${r.away}' plays in division '${away.division}', the home team in '${home.division}'`,
      });
  }
  for (const r of set['officials.csv']) {
    refer('officials.csv', r, 'school', schools, 'schools.csv');
    // Comparing with null, not just for a missing value, keeps a school cell that did not read
    // from being reported as empty.
    if (r.role === 'coordinator' && r.school === null)
      faults.push({ file: 'officials.csv', line: r.line, column: 'school', reason: 'is empty: a coordinator coordinates a school' });
    if (r.role === 'administrator' && r.school !== null)
      faults.push({
        file: 'officials.csv',
        line: r.line,
        column: 'school',
        reason: `'${r.school}' is given, but the administrator is the association's`,
      });
  }
  const associations = set['association.csv'];
  // An empty file is a fault as well as one with two rows. The fault carries no line, as it
  // concerns the whole file.
  if (associations.length !== 1 && !unreadable.has('association.csv'))
    faults.push({ file: 'association.csv', reason: `holds ${associations.length} rows: it describes one association, in one row` });
  for (const a of associations) {
    // Text compares character by character, which for YYYY-MM-DD is calendar order: '2025-03-01'
    // comes before '2025-11-30'. Equal days pass, so a season may last one day.
    if (a.season_ends !== undefined && a.season_starts !== undefined && a.season_ends < a.season_starts)
      faults.push({ file: 'association.csv', line: a.line, column: 'season_ends', reason: `'${a.season_ends}' is before season_starts` });
  }
  return faults;
}
