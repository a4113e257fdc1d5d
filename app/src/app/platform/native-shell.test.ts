/*
 * Checks inNativeShell against hand-made window objects, one for each kind of host, and once
 * against the test page's own window.
 */
import { inNativeShell } from './native-shell';

describe('inNativeShell', () => {
  // The first column only fills the %s of the title.
  it.each([
    ['an Android shell', { androidBridge: {} }, true],
    ['an iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with WebKit message handlers but no bridge', { webkit: { messageHandlers: {} } }, false],
    ['a plain browser', {}, false],
  ])('tells %s', (_, view, native) => {
    expect(inNativeShell(view)).toBe(native);
  });

  it('reads the page itself by default, a browser here', () => {
    expect(inNativeShell()).toBe(false);
  });
});
