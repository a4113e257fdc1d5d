import { randomUUID } from 'node:crypto';
import { mkdir, open, unlink, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { InvalidInput } from './invalid-input.js';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const JPEG_START = [0xff, 0xd8, 0xff];
const SCORE_SHEET_NAME = /^scores\/[0-9a-f-]{36}\.jpg$/;

/**
 * The picture of a score-sheet photo sent as Base64 text. Only JPEG is taken, checked by its
 * first bytes, not by what the sender claims.
 */
export function scoreSheetBytes(base64: string): Buffer {
  const text = base64.replace(/^data:image\/jpeg;base64,/, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) throw new InvalidInput('image must be Base64 text of a JPEG picture');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw new InvalidInput(`image is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  if (!JPEG_START.every((b, i) => bytes[i] === b)) throw new InvalidInput('image must be a JPEG picture');
  return bytes;
}

/** A photo on disk that a score is about to name; discarded when that score is not saved. */
export interface StoredPicture {
  /** Its name under the pictures folder. */
  name: string;
  discard(): Promise<void>;
}

/** Writes a picture's bytes into its new file. */
export type PictureWrite = (file: FileHandle, bytes: Buffer) => Promise<void>;

/** Where score sheets go: the pictures folder, and how a picture's bytes are written there. */
export interface PictureFolder {
  dir: string;
  write: PictureWrite;
}

export const writeWhole: PictureWrite = (file, bytes) => file.writeFile(bytes);

/** A photo the disk did not take (full, or gone read-only); nothing of it is left on disk. */
export class PictureNotStored extends Error {
  override readonly name = 'PictureNotStored';
}

/**
 * Writes a photo under a name of our own, and to the disk itself before the score naming it is
 * committed, so an acknowledged score never points at a picture a crash has lost. A write that
 * fails part way (a full disk) removes what it wrote.
 */
export async function storeScoreSheet(folder: PictureFolder, bytes: Buffer): Promise<StoredPicture> {
  const name = `scores/${randomUUID()}.jpg`;
  const scores = join(folder.dir, 'scores');
  let file: FileHandle | undefined;
  try {
    await mkdir(scores, { recursive: true });
    file = await open(join(folder.dir, name), 'wx');
    try {
      await folder.write(file, bytes);
      await file.sync();
    } finally {
      await file.close();
    }
    const dir = await open(scores, 'r');
    await dir.sync().finally(() => dir.close());
  } catch (err) {
    if (file) await removeScoreSheet(folder.dir, name).catch(() => undefined);
    throw new PictureNotStored(`The score sheet could not be written to ${scores}`, { cause: err });
  }
  return { name, discard: () => removeScoreSheet(folder.dir, name) };
}

/** Removes a stored score-sheet photo; names that are not ours (the demo's pictures) and files already gone are left be. */
export async function removeScoreSheet(logosDir: string, name: string): Promise<void> {
  if (!SCORE_SHEET_NAME.test(name)) return;
  await unlink(join(logosDir, name)).catch((err: NodeJS.ErrnoException) => {
    if (err.code !== 'ENOENT') throw err;
  });
}
