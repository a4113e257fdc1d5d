/*
 * Checks the kept answers against a fake platform whose two stores, `answers` and `stored`, are
 * maps a test can fill beforehand and inspect afterwards. Each test gets its own platform and
 * service, which matters because the service holds a write queue and a flag that lets the old
 * copies be cleared only once.
 */
import { TestBed } from '@angular/core/testing';

import { FakePlatform } from '../../platform/fake-platform';
import { KeptAnswersService } from './kept-answers.service';

describe('KeptAnswersService', () => {
  let platform: FakePlatform;
  let kept: KeptAnswersService;

  beforeEach(() => {
    platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: platform.providers() });
    kept = TestBed.inject(KeptAnswersService);
  });

  it('gives back the latest answer to each request, and nothing for a request never answered', async () => {
    await kept.keep('results?offset=0', '{"A":1}', 1000);
    await kept.keep('results?offset=0', '{"A":2}', 2000);

    expect(await kept.recall('results?offset=0')).toEqual({ text: '{"A":2}', receivedAt: 2000 });
    expect(await kept.recall('fixtures?offset=0')).toBeUndefined();
  });

  it('keeps the 40 latest requests, dropping the oldest from the device, even when kept all at once', async () => {
    // The writes queue in call order. When `n=40` is written the index already holds 40 requests,
    // so `n=0` is dropped; `n=41` then drops `n=1`, leaving 2 to 41.
    await Promise.all(Array.from({ length: 42 }, (_, n) => kept.keep(`list?n=${n}`, `{"n":${n}}`, n)));

    expect(await kept.recall('list?n=0')).toBeUndefined();
    expect(await kept.recall('list?n=1')).toBeUndefined();
    expect(await kept.recall('list?n=2')).toEqual({ text: '{"n":2}', receivedAt: 2 });
    expect(await kept.recall('list?n=41')).toEqual({ text: '{"n":41}', receivedAt: 41 });
    // The colon keeps the index entry `keptAnswers` out of the count.
    expect([...platform.answers.keys()].filter((key) => key.startsWith('keptAnswer:'))).toHaveLength(40);
  });

  it('takes a stored copy it cannot read for none', async () => {
    // This parses as JSON but has no `receivedAt`, so it fails the shape check rather than the
    // parse.
    platform.answers.set('keptAnswer:results?offset=0', '{"text":1}');
    // An unreadable index counts as empty, so the next `keep` simply writes a new one.
    platform.answers.set('keptAnswers', 'not json');

    expect(await kept.recall('results?offset=0')).toBeUndefined();
    await kept.keep('fixtures?offset=0', '{}', 5);
    expect(await kept.recall('fixtures?offset=0')).toEqual({ text: '{}', receivedAt: 5 });
  });

  it('keeps answers in the answer store, and clears what earlier versions left in the small one', async () => {
    // The old copies must be in place before the first `keep`, as that write clears them. Only the
    // index and the keys it names go, so `userData` stays.
    platform.stored.set('keptAnswers', '["results?offset=0"]');
    platform.stored.set('keptAnswer:results?offset=0', '{"text":"{}","receivedAt":1}');
    platform.stored.set('userData', '{"_person_id":7}');

    await kept.keep('fixtures?offset=0', '{"F":1}', 9);

    expect([...platform.stored.keys()]).toEqual(['userData']);
    expect(platform.answers.get('keptAnswers')).toBe('["fixtures?offset=0"]');
  });
});
