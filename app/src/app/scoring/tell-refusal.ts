import type { NoticeService } from '../core/notice.service';
import { isRecord } from '../core/request/answer';
import { RequestFailure, isUnreachable } from '../core/request/request-failure';

/** The backend's reason for a refusal, from its answer's `MESSAGE` or from the failure; none when it gave none. */
function reasonOf(refusal: unknown): string | undefined {
  const message = refusal instanceof RequestFailure ? refusal.serverMessage : isRecord(refusal) ? refusal['MESSAGE'] : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Tells the official that a change did not go through: with the backend's reason, or the fallback
 * when it gave none. A request that never reached the backend the request layer has told already.
 */
export function tellRefusal(notices: NoticeService, refusal: unknown, header: string, fallback: string): void {
  if (!isUnreachable(refusal)) void notices.alert(header, reasonOf(refusal) ?? fallback);
}
