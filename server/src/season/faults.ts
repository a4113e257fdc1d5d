import type { SeasonFileName } from './format.js';

/** One thing wrong with a season's files, where it is. */
export interface Fault {
  file: SeasonFileName;
  /** The file's line, counted from 1 (the header); none for a fault of the whole file. */
  line?: number;
  /** The column the reason is about; it starts the reason. */
  column?: string;
  reason: string;
}

export const faultText = (f: Fault): string =>
  `${f.file}${f.line === undefined ? '' : ` line ${f.line}`}: ${f.column === undefined ? '' : `${f.column} `}${f.reason}`;
