/*
 * Checks how a browser is named from its user agent and how its identifier is kept in local
 * storage, which is emptied before each test so that no identifier carries over.
 */
import { BrowserDevice, modelOf } from './browser-device';

describe('BrowserDevice', () => {
  beforeEach(() => localStorage.clear());

  // The "wv" mark of a web view must go before the last field is taken: "Linux; Android 12;
  // SM-G991B Build/SP1A; wv" gives SM-G991B. Firefox has no ") AppleWebKit", so its fields end at
  // ") Gecko".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      'Pixel 7',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Mobile Safari/537.36', 'K'],
    [
      'Mozilla/5.0 (Linux; Android 12; SM-G991B Build/SP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      'SM-G991B',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      'iPhone',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Safari/537.36', 'X11'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Windows NT 10.0'],
  ])('names the model of %s as %s', (userAgent, model) => {
    expect(modelOf(userAgent)).toBe(model);
  });

  it('keeps the identifier the browser was given before, and gives a new browser one that stays', async () => {
    localStorage.setItem('_capuid', 'kept-id');
    expect((await new BrowserDevice().info()).uuid).toBe('kept-id');

    localStorage.clear();
    const first = await new BrowserDevice().info();
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A new instance gives the same identifier, so it comes from storage and not from the object.
    expect((await new BrowserDevice().info()).uuid).toBe(first.uuid);
  });
});
