/*
 * Runs two tables of addresses through `isLiveStreamUrl`, one that must pass and one that must
 * fail.
 */
import { isLiveStreamUrl } from './live-stream-url';

describe('isLiveStreamUrl', () => {
  it.each([
    'https://live.dunmosport.tv/cricket/1-7',
    'http://stream.example.com',
    'https://my-school.video.example.org:8443/match?id=4&t=Hawks Sharks',
    'https://a1.io/',
  ])('accepts %s', (url) => {
    expect(isLiveStreamUrl(url)).toBe(true);
  });

  // The pattern is anchored at both ends, so the leading blank fails; "?x=1" fails because a query
  // is only matched after a slash.
  it.each([
    '',
    'live.dunmosport.tv/cricket',
    'ftp://live.dunmosport.tv',
    'https://Live.Dunmosport.tv',
    'https://live.dunmosport.t',
    'https://live.dunmosport.toolong',
    'https://live..dunmosport.tv',
    'https://-live.dunmosport.tv',
    'https://live.dunmosport.tv:123456',
    ' https://live.dunmosport.tv',
    'https://live.dunmosport.tv?x=1',
  ])('refuses %j', (url) => {
    expect(isLiveStreamUrl(url)).toBe(false);
  });
});
