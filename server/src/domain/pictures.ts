import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { InvalidInput } from './invalid-input.js';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const JPEG_START = [0xff, 0xd8, 0xff];

/**
 * Stores a score-sheet photo sent as Base64 text. Only JPEG is taken (checked by its first bytes,
 * not by what the sender claims), and the file gets a name of our own under the pictures folder.
 */
export async function storeScoreSheet(logosDir: string, base64: string): Promise<string> {
  const text = base64.replace(/^data:image\/jpeg;base64,/, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) throw new InvalidInput('image must be Base64 text of a JPEG picture');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw new InvalidInput(`image is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  if (!JPEG_START.every((b, i) => bytes[i] === b)) throw new InvalidInput('image must be a JPEG picture');
  const path = `scores/${randomUUID()}.jpg`;
  await mkdir(join(logosDir, 'scores'), { recursive: true });
  await writeFile(join(logosDir, path), bytes, { flag: 'wx' });
  return path;
}
