/*
 * Checks the outcomes of sharing a link, and the failure to copy, against a fake navigator given
 * through SHARE_NAVIGATOR. navigatorWith both builds the fake and configures the TestBed, so a
 * test calls it once, before it injects anything else; the arrays it returns fill up as the
 * service runs.
 */
import { TestBed } from '@angular/core/testing';

import { SHARE_NAVIGATOR, WebShare, type ShareNavigator } from './web-share';

const LINK = { title: 'Harbourview U15 v Elanora U15', url: 'https://app.test/home/tabs/fixtures/game/7' };

/** A navigator whose share sheet does what it is told, and whose clipboard keeps what it was given. */
function navigatorWith(share: 'none' | 'shares' | 'cancelled' | 'refused', clipboard = true) {
  const copied: string[] = [];
  const shared: unknown[] = [];
  const nav: ShareNavigator = {
    ...(clipboard ? { clipboard: { writeText: async (text: string) => void copied.push(text) } } : {}),
    ...(share === 'none'
      ? {}
      : {
          share: async (data) => {
            // Recorded before the throw, so a cancelled or refused sheet still counts as one that
            // was asked for.
            shared.push(data);
            // The service knows a cancel by this error name; the refusal below has another name
            // and so leads to the copy.
            if (share === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
            if (share === 'refused') throw new DOMException('Not allowed', 'NotAllowedError');
          },
        }),
  };
  TestBed.configureTestingModule({ providers: [WebShare, { provide: SHARE_NAVIGATOR, useValue: nav }] });
  return { sharing: TestBed.inject(WebShare), copied, shared };
}

describe('WebShare', () => {
  it.each([
    ['hands the link to the share sheet', 'shares', 'shared', [], 1],
    ['copies the link where there is no share sheet', 'none', 'copied', [LINK.url], 0],
    ['copies the link when the share sheet is refused', 'refused', 'copied', [LINK.url], 1],
    ['leaves the clipboard alone when the user cancels the sheet', 'cancelled', 'cancelled', [], 1],
  ] as const)('%s', async (_case, share, outcome, copied, sheets) => {
    const t = navigatorWith(share);
    expect(await t.sharing.share(LINK)).toBe(outcome);
    expect(t.copied).toEqual(copied);
    // With `sheets` 0 this expects an empty array, which proves that no sheet was asked for.
    expect(t.shared).toEqual(Array(sheets).fill({ title: LINK.title, url: LINK.url }));
  });

  it('fails, rather than claiming a copy, without a share sheet or a clipboard', async () => {
    const t = navigatorWith('none', false);
    await expect(t.sharing.share(LINK)).rejects.toThrow(/clipboard/);
  });
});
