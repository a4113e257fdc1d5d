import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import type { Id } from '../core/models/id';
import type {
  Ladder,
  LadderColumn,
  LadderDivision,
  LadderDivisionGroup,
  LadderGame,
  LadderGames,
  LadderPool,
  LadderRecord,
  LadderRow,
} from '../core/models/ladders';
import { entriesOf, id, isRecord, isText, listOf, recordReader, recordsOf, text, textOrEmpty } from '../core/request/answer';
import { BackendService, type ListAnswer } from '../core/request/backend.service';
import type { AnswerTo } from '../core/request/endpoints';
import { RequestFailure, noneWhenRefused } from '../core/request/request-failure';
import { readFavouriteTeam } from '../core/teams.service';

const LADDER = 'events/getLadderResultMicroTierBased_V3';

const readDivision = recordReader<LadderDivision>({ divisionId: id, divisionName: text });
const readLadderGame = recordReader<LadderGame>({
  client_id: id,
  client_name: text,
  client_logo: textOrEmpty,
  teamList: listOf(readDivision),
});

/** A row keeps every field that has a value, as text: the columns say which of them show. */
function readRow(value: unknown): LadderRow | undefined {
  if (!isRecord(value) || !isText(value['teamName'])) return undefined;
  const cells: Record<string, string> = {};
  for (const [field, cell] of Object.entries(value)) {
    if (isText(cell) || (typeof cell === 'number' && Number.isFinite(cell))) cells[field] = String(cell);
  }
  const logo = value['clubLogoPath'];
  return { teamName: value['teamName'], clubLogoPath: isText(logo) ? logo : '', cells };
}

const readPool = recordReader<LadderPool>({ poolName: textOrEmpty, gradingLadder: listOf(readRow) });
const readDivisionGroup = recordReader<LadderDivisionGroup>({ divisionName: textOrEmpty, gradingPoolPoints: listOf(readPool) });
const readLadderRecord = recordReader<LadderRecord>({
  clientName: textOrEmpty,
  clientLogo: textOrEmpty,
  divisionGroup: listOf(readDivisionGroup),
});
const readColumn = recordReader<LadderColumn>({ label: textOrEmpty, databaseColumn: text });

/**
 * The ladders' one way to the backend; it keeps nothing of its own. While the backend cannot be
 * reached, each answer is the one last loaded for the same request, with when it was loaded.
 */
@Injectable({ providedIn: 'root' })
export class LadderService {
  private readonly backend = inject(BackendService);

  /** Every sport with its divisions, and the favourites of this device or signed-in user. */
  getLadderGame(deviceKey: string, deviceName: string): Observable<ListAnswer<LadderGames>> {
    return this.backend.postList('teams/getLadderGame', {}, { key: deviceKey, name: deviceName }).pipe(
      map(({ answer, keptFrom }) => ({
        answer: {
          GETGAME: recordsOf(answer['GETGAME'], readLadderGame),
          FAVOURITETEAM: recordsOf(answer['FAVOURITETEAM'], readFavouriteTeam),
        },
        keptFrom,
      })),
    );
  }

  /**
   * The division's ladder, or nothing when the backend knows no such ladder or refuses its ids;
   * an answer that holds no readable ladder fails.
   */
  getLadderResultMicroTierBased_V3(divisionId: Id, clientId: Id): Observable<ListAnswer<Ladder | undefined>> {
    return this.backend.postList(LADDER, { divisionId: String(divisionId), isRound: '0', clientId: String(clientId) }).pipe(
      map(({ answer, keptFrom }) => ({ answer: ladderOf(answer), keptFrom })),
      noneWhenRefused<ListAnswer<Ladder | undefined>>({ answer: undefined }),
    );
  }
}

function ladderOf(answer: AnswerTo<typeof LADDER>): Ladder | undefined {
  const result = answer['GETLADDERRESULT'];
  if (!Array.isArray(result) && !isRecord(result)) throw new RequestFailure(`${LADDER}: the answer holds no ladder`);
  const [record, columns] = entriesOf(result);
  if (record === undefined) return undefined;
  const read = readLadderRecord(record);
  if (!read) throw new RequestFailure(`${LADDER}: the ladder cannot be read`);
  return { record: read, columns: recordsOf(columns, readColumn) };
}
