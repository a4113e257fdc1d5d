import pino from 'pino';

/** The most log text held while standard output is slower than the server; lines beyond it are dropped. */
export const LOG_BUFFER_BYTES = 512 * 1024;
const DROP_NOTICE_EVERY_MS = 5000;
const WRITE_BYTES = 4096;
const QUIET_FLUSH_MS = 250;

export interface LogDestination {
  write(line: string): void;
  /** Writes out what is held, before the process exits. */
  flush(): void;
  /** How many lines have been dropped since the start. */
  droppedLines(): number;
}

/**
 * Standard output, written without blocking the server: a reader that falls behind (or stops)
 * costs at most the buffer, and the lines that did not fit are counted and reported once it
 * keeps up again.
 */
export function boundedStdout(): LogDestination {
  // Lines are written out a few kilobytes at a time (a write per line costs a busy server dearly),
  // and what is held is written out at least every quarter second when it is quiet.
  const out = pino.destination({ dest: 1, sync: false, minLength: WRITE_BYTES, maxLength: LOG_BUFFER_BYTES, maxWrite: LOG_BUFFER_BYTES });
  setInterval(() => {
    try {
      out.flush();
    } catch {
      // Only once the destination has been closed, on the way out.
    }
  }, QUIET_FLUSH_MS).unref();
  let dropped = 0;
  let droppedSinceStart = 0;
  let noticeDropped = false;
  let noticing = false;
  // Dropping is told at once, inside the write that did not fit.
  out.on('drop', () => {
    droppedSinceStart++;
    if (noticing) noticeDropped = true;
    else dropped++;
  });
  const notice = () => {
    if (dropped === 0) return;
    const count = dropped;
    noticing = true;
    noticeDropped = false;
    out.write(
      `${JSON.stringify({ level: 40, time: Date.now(), msg: `${count} log lines dropped: standard output was not read fast enough` })}\n`,
    );
    noticing = false;
    // A notice that did not fit either is given again, with what is dropped meanwhile.
    if (!noticeDropped) dropped -= count;
  };
  setInterval(notice, DROP_NOTICE_EVERY_MS).unref();
  return {
    write: (line) => void out.write(line),
    flush: () => {
      notice();
      try {
        out.flushSync();
      } catch {
        // A reader that has gone away cannot be written to; nothing is left to save.
      }
    },
    droppedLines: () => droppedSinceStart,
  };
}
