/*
 * Turns the words of an administrator's command line into one call on the domain and an answer to
 * print. `runCommand` takes `--as` off, answers help and `mail` before any administrator is looked
 * up, then settles whom to act as and passes on to the invitation or to one of the game
 * corrections. The corrections share a last step, `corrected`, which words the outcome and tells
 * the servers; the invitation words its own answer.
 */
import type { Db } from '../db/handle.js';
import type { Store } from '../db/repositories/index.js';
import { tellServers } from '../db/score-bus/index.js';
import { CALL_OFFS, callOff, type CallOff } from '../domain/corrections/call-off.js';
import type { Corrected } from '../domain/corrections/correction.js';
import { moveGame } from '../domain/corrections/move-game.js';
import { resetScore } from '../domain/corrections/reset-score.js';
import { INVITATION_DAYS, inviteOfficial } from '../domain/invitations.js';
import { removeScoreSheet } from '../domain/pictures.js';
import type { Refusal } from '../domain/score-entry.js';
import { administrator } from './administrator.js';
import { mailList } from './mail-list.js';

export interface AdminContext {
  db: Db;
  store: Store;
  now: () => Date;
  publicUrl: string;
  logosDir: string;
  /**
   * Changes only the wording of answers: an invitation is made the same way without it.
   */
  smtpConfigured: boolean;
}

/** What a command answers: 0 done, 1 refused (nothing written), 2 not understood. */
export interface Answer {
  code: 0 | 1 | 2;
  text: string;
}

export const USAGE = `npm run admin -- COMMAND [--as ADMINISTRATOR]

  move-game ID DAY TIME [VENUE]   a game not scored yet to another day (YYYY-MM-DD), time (HH:MM) and venue (id or name)
  call-off ID washout|forfeit-home|forfeit-away
                                  records a washout or a forfeit, ahead of the game's day too
  reset-score ID                  takes a game's score away: it is to be played again
  invite OFFICIAL [SCHOOL [NAME]] mails an official (by e-mail address) a link to set their password;
                                  a new account needs the school (id, name or short name)
  mail                            the mail waiting to go, and the mail given up`;

const unclear = (why: string): Answer => ({ code: 2, text: `${why}\n\n${USAGE}` });
/**
 * Digits alone pass, so a sign, a decimal point or an empty word gives undefined. Fifteen digits
 * stay below Number.MAX_SAFE_INTEGER, so the conversion is exact.
 */
const gameId = (raw: string | undefined) => (raw !== undefined && /^\d{1,15}$/.test(raw) ? Number(raw) : undefined);

/** Reads the --as option off the arguments. */
function splitAs(args: string[]): { as: string | undefined; rest: string[] } | undefined {
  // The option may stand anywhere: `call-off 12 --as kim washout` gives as "kim" and rest
  // `call-off 12 washout`. As the last word it has no value, and the whole result is undefined.
  const at = args.indexOf('--as');
  if (at === -1) return { as: undefined, rest: args };
  const as = args[at + 1];
  return as === undefined ? undefined : { as, rest: [...args.slice(0, at), ...args.slice(at + 2)] };
}

/** Once a correction is committed, the open lists hear of it; a list that misses it renews at its next load. */
async function corrected(c: AdminContext, outcome: Corrected | Refusal, photo?: string | null): Promise<Answer> {
  if (!outcome.ok) return { code: 1, text: outcome.message };
  const notes: string[] = [];
  // The correction stands by now, so a failure from here on becomes a note and the code stays 0.
  await tellServers(c.db, outcome.associationId, outcome.change, c.now()).catch(() =>
    notes.push('The open lists were not told at once; they show it at their next load.'),
  );
  if (photo) await removeScoreSheet(c.logosDir, photo).catch(() => notes.push(`The score sheet ${photo} stayed on disk.`));
  return { code: 0, text: [outcome.said, ...notes].join('\n') };
}

/** Runs one administrator's command: every change is checked and written in one transaction of its own. */
export async function runCommand(args: string[], c: AdminContext): Promise<Answer> {
  const split = splitAs(args);
  if (!split) return unclear("--as needs the administrator's user name.");
  const [command, ...rest] = split.rest;
  // Both print the usage, but only a request for help counts as done.
  if (command === undefined || command === 'help' || command === '--help') return { code: command === undefined ? 2 : 0, text: USAGE };
  // Needs no administrator, so it also answers on a database that holds none or several.
  if (command === 'mail')
    return rest.length === 0 ? { code: 0, text: await mailList(c.store, c.smtpConfigured) } : unclear('mail takes nothing more.');

  const known = ['move-game', 'call-off', 'reset-score', 'invite'];
  // Refuses a mistyped command before any query, and lets the last lines take whatever remains as
  // reset-score. A new command needs its name here and a branch above them.
  if (!known.includes(command)) return unclear(`There is no command "${command}".`);
  const admin = await administrator(c.store, split.as);
  if (typeof admin === 'string') return { code: 1, text: admin };

  if (command === 'invite') {
    // Words after the school form the name: `12 Ann Lee` gives school "12" and name "Ann Lee". A
    // school name with spaces must be quoted in the shell.
    const [email, school, ...name] = rest;
    if (email === undefined) return unclear("invite needs the official's e-mail address.");
    const invited = await inviteOfficial(c.store, admin, { email, school, fullName: name.join(' ') || undefined }, c.now(), c.publicUrl);
    if (!invited.ok) return { code: 1, text: invited.message };
    const { person } = invited;
    return {
      code: 0,
      text:
        `${invited.created ? 'Made the account of' : 'Invited'} ${person.full_name} <${person.email}>, official of ${invited.school}` +
        `${invited.created ? ', without a password' : ''}, and mailed a link to set the password (open for ${INVITATION_DAYS} days).` +
        (c.smtpConfigured ? '' : ' No SMTP_URL is set: the mail waits (npm run admin -- mail).'),
    };
  }

  const id = gameId(rest[0]);
  if (id === undefined) return unclear(`${command} needs a game's id, a number${rest[0] === undefined ? '' : `, not "${rest[0]}"`}.`);
  if (command === 'move-game') {
    const [, day, time, ...venue] = rest;
    if (day === undefined || time === undefined) return unclear("move-game needs the game's id, its new day and its new time.");
    return corrected(
      c,
      await moveGame(c.store, admin, { gameId: id, day, time, venue: venue.length ? venue.join(' ') : undefined }, c.now),
    );
  }
  if (command === 'call-off') {
    const how = rest[1];
    // The id counts among the two words. The cast below holds because this check has found the
    // word in the list.
    if (rest.length !== 2 || !CALL_OFFS.includes(how as CallOff))
      return unclear(`call-off needs the game's id and one of ${CALL_OFFS.join(', ')}.`);
    return corrected(c, await callOff(c.store, admin, id, how as CallOff, c.now));
  }
  if (rest.length !== 1) return unclear("reset-score takes the game's id alone.");
  const reset = await resetScore(c.store, admin, id, c.now);
  // The picture's name is handed on only after a successful reset, so a refused one leaves the
  // file alone.
  return corrected(c, reset, reset.ok ? reset.photo : null);
}
