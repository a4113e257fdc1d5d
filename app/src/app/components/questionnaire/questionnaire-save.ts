import { type Observable, map } from 'rxjs';

import type { SurveySave } from '../../models/score-entry';
import type { FixtureService } from '../../services/fixture.service';
import type { NoticeService } from '../../services/notice.service';

/**
 * Saves the answers and, when the backend reports success, says so in an alert; yields whether
 * the questionnaire was saved. Without a reported success nothing is said and the official may
 * save again.
 */
export function saveQuestionnaire(fixtureService: FixtureService, notices: NoticeService, save: SurveySave, completed: string): Observable<boolean> {
  return fixtureService.saveSurvey(save).pipe(
    map((answer) => {
      const saved = answer['SUCCESS'] === true;
      if (saved) void notices.alert('Success', completed);
      return saved;
    }),
  );
}
