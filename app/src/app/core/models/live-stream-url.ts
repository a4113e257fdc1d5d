/**
 * The addresses we open as a game's live stream: http or https, a lower-case host name of
 * dot- or dash-joined parts ending in a 2 to 5 letter top-level domain, an optional port, and
 * an optional path. The whole text must match, so stray blanks or capitals are refused.
 */
const LIVE_STREAM_URL = /^https?:\/\/[a-z0-9]+(?:[-.][a-z0-9]+)*\.[a-z]{2,5}(?::[0-9]{1,5})?(?:\/[\s\S]*)?$/;

export function isLiveStreamUrl(url: string): boolean {
  return LIVE_STREAM_URL.test(url);
}
