/*
 * Checks which address a shared link carries and which toast follows each outcome. `setUp` builds
 * the service over a `FakePlatform`, whose `calls`, `shareOutcome` and `copyFailure` record or
 * steer the platform side, while the notice spies hold the messages. The base URL differs per case
 * because the link's origin comes from it.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, config } from '../config';
import { spyOnNotices } from '../core/notice-testing';
import { FakePlatform } from '../platform/fake-platform';
import { LINK_COPIED, ShareLinkService } from './share-link.service';

function setUp(baseURL: string) {
  const platform = new FakePlatform();
  // The service resolves its address function as it is created, so the base URL has to be provided
  // before the inject that follows. Only the origin survives: '/rest/vexo/' resolves against the
  // page, and the link becomes the page's origin plus the screen's path.
  TestBed.configureTestingModule({ providers: [...platform.providers(), { provide: APP_CONFIG, useValue: { ...config, baseURL } }] });
  return { platform, links: TestBed.inject(ShareLinkService), notices: spyOnNotices() };
}

describe('ShareLinkService', () => {
  it.each([
    ['a same-origin build', '/rest/vexo/', `${location.origin}/home/tabs/lader/4/2`],
    [
      'a build for a server elsewhere (a native shell)',
      'https://sport.example.org/rest/vexo/',
      'https://sport.example.org/home/tabs/lader/4/2',
    ],
  ])('names the server that answers the app in %s', async (_case, baseURL, url) => {
    const { platform, links } = setUp(baseURL);
    await links.share('Netball Senior ladder', '/home/tabs/lader/4/2');
    expect(platform.calls).toEqual([`share.share Netball Senior ladder ${url}`]);
  });

  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', [LINK_COPIED]],
  ] as const)('tells the user only of a link copied: %s', async (outcome, toasts) => {
    const { platform, links, notices } = setUp('/rest/vexo/');
    platform.shareOutcome = outcome;
    await links.share('A game', '/home/tabs/fixtures/game/7');
    expect(notices.toast.mock.calls.map(([message]) => message)).toEqual(toasts);
  });

  it('says so when the address could not be copied, rather than claiming it was', async () => {
    const { platform, links, notices } = setUp('/rest/vexo/');
    platform.copyFailure = new Error('Write permission denied');
    await links.copy('https://app.test/calendar/teams/5.ics');
    expect(notices.toast.mock.calls.map(([message]) => message)).toEqual(['The link could not be copied']);
    // Clearing the failure lets the same service copy again, so one failed copy does not affect
    // the next.
    platform.copyFailure = undefined;
    await links.copy('https://app.test/calendar/teams/5.ics');
    expect(notices.toast).toHaveBeenLastCalledWith(LINK_COPIED);
  });
});
