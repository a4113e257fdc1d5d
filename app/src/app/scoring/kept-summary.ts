import type { StoredWrite } from '../platform/write-store';

/** What a write kept on this phone holds, in a few words, for the game's row. */
export function keptSummary(write: Pick<StoredWrite, 'endpoint' | 'fields' | 'refusal'>): string {
  if (write.refusal !== undefined) return `Not sent: ${write.refusal}`;
  return `Waiting to send: ${whatIsKept(write.fields, write.endpoint)}`;
}

/** What the write would have changed, in a few words. */
export function whatIsKept(fields: Readonly<Record<string, string>>, endpoint: string): string {
  switch (endpoint) {
    case 'events/saveGameScoreTierBased': {
      const flag = fields['forfeiteHome'] === '1' ? 'home forfeit' : fields['forfeiteAway'] === '1' ? 'away forfeit' : undefined;
      if (fields['washout'] === '1') return 'washout';
      if (flag) return flag;
      const score = `${fields['homescore'] ?? 0}–${fields['awayscore'] ?? 0}`;
      return fields['isFinish'] === '1' ? `final score ${score}` : `score ${score}`;
    }
    case 'events/setEventLive':
      return 'live scoring started';
    case 'events/setCancelLiveScoring':
      return 'live scoring ended';
    case 'events/updateAcceptProtestByAway':
      return fields['acceptProtest'] === '1' ? 'score challenged' : 'score accepted';
    default:
      return 'questionnaire answers';
  }
}
