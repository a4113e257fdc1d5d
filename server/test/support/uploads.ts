import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { scoreForm } from './score-form.js';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A score save with a 4 MB photo, as the app sends it. */
export function photoSave(gameId: number): Buffer {
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4 * 1024 * 1024, 0x5a)]);
  return Buffer.from(
    new URLSearchParams(scoreForm(gameId, { homescore: '1', awayscore: '0', image: photo.toString('base64') })).toString(),
  );
}

/** A real post over a socket of its own whose body is sent only in part until `finish` (or `trickle`, or never). */
export function upload(
  port: number,
  body: Buffer,
  headers: Record<string, string>,
  sendFirst = 64 * 1024,
  path = '/rest/vexo/events/saveGameScoreTierBased',
) {
  const req = httpRequest({
    host: '127.0.0.1',
    port,
    agent: false,
    method: 'POST',
    path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(body.length), ...headers },
  });
  const answer = new Promise<Answer>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res
        .setEncoding('utf8')
        .on('data', (c: string) => (text += c))
        .on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: text }));
    });
    req.on('error', reject);
  });
  req.write(body.subarray(0, sendFirst));
  let sent = sendFirst;
  let dripping: NodeJS.Timeout | undefined;
  return {
    answer,
    finish: () => req.end(body.subarray(sent)),
    /** Sends the rest a byte at a time, one every `everyMs`, as a client on a failing line would. */
    trickle: (everyMs: number) => {
      dripping = setInterval(() => {
        if (sent < body.length - 1 && !req.destroyed) req.write(body.subarray(sent, ++sent));
      }, everyMs);
      void answer.finally(() => clearInterval(dripping)).catch(() => undefined);
    },
    abort: () => {
      clearInterval(dripping);
      req.destroy();
    },
  };
}
