/*
 * Takes mail over SMTP on the loopback address and keeps it in memory for a test to read. Logins
 * and messages land in two arrays that the caller holds from the start, so they fill while the
 * server runs. Each message is buffered whole, then split into headers and text.
 */
import { SMTPServer } from 'smtp-server';

/** One mail as the stand-in took it: to whom, its subject and its text, decoded. */
export interface ReceivedMail {
  to: string[];
  from: string;
  subject: string;
  text: string;
}

export interface SmtpStandIn {
  received: ReceivedMail[];
  /** Logins it was given, as user:password. */
  logins: string[];
  close(): Promise<void>;
}

// nodemailer sends long lines quoted-printable.
const decodeQuotedPrintable = (s: string) =>
  s.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

function parse(raw: string, to: string[], from: string): ReceivedMail {
  const split = raw.indexOf('\r\n\r\n');
  // Joins folded headers first, so "Subject: a" continued by an indented "b" line is matched below
  // as "a b".
  const head = raw.slice(0, split).replace(/\r\n[ \t]+/g, ' ');
  const body = raw.slice(split + 4);
  const subject = /^Subject: (.*)$/im.exec(head)?.[1] ?? '';
  // Decodes only when the header says so: in a plain body "x=41" would wrongly become "xA".
  const text = /^Content-Transfer-Encoding: quoted-printable$/im.test(head) ? decodeQuotedPrintable(body) : body;
  return { to, from, subject, text: text.replace(/\r\n/g, '\n').trimEnd() };
}

/** A local mail server on the port, without TLS, that keeps what it is sent. */
export async function startSmtpStandIn(port: number): Promise<SmtpStandIn> {
  const received: ReceivedMail[] = [];
  const logins: string[] = [];
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    authOptional: true,
    logger: false,
    onAuth(auth, _session, callback) {
      logins.push(`${auth.username}:${auth.password}`);
      // Accepts whatever name and password came; the test judges them from `logins`.
      callback(null, { user: auth.username });
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        const from = session.envelope.mailFrom === false ? '' : session.envelope.mailFrom.address;
        received.push(
          parse(
            Buffer.concat(chunks).toString('utf8'),
            session.envelope.rcptTo.map((r) => r.address),
            from,
          ),
        );
        // Acknowledged only after the push, so a sender told of success finds its mail in
        // `received`.
        callback();
      });
    },
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return { received, logins, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
