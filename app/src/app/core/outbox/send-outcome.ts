import { isRecord, isText } from '../request/answer';
import { NOT_TAKEN } from './kept-write';

/** What became of a kept write once sent: applied, to be tried later, waiting for its official's next sign-in, or refused. */
export type SendOutcome = 'sent' | 'later' | 'signed out' | { readonly refusal: string };

const SESSION_ENDED = 401;
const THROTTLED = 429;

/** An answer that came: the write was applied, unless the answer says it was not, and why. */
export function outcomeOfAnswer(answer: unknown): SendOutcome {
  if (!isRecord(answer) || answer['SUCCESS'] !== false) return 'sent';
  const message = answer['MESSAGE'];
  return { refusal: isText(message) && message !== '' ? message : NOT_TAKEN };
}

/**
 * A refusal by status (none when no usable answer came): the server's own trouble is tried again,
 * a session that ended waits for the next sign-in, and the rest is a refusal with the server's reason.
 */
export function outcomeOfRefusal(status: number | undefined, serverMessage: string | undefined): SendOutcome {
  if (status === undefined || status === 0 || status >= 500 || status === THROTTLED) return 'later';
  if (status === SESSION_ENDED) return 'signed out';
  return { refusal: serverMessage ?? NOT_TAKEN };
}
