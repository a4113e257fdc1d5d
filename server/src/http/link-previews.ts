import type { Repositories } from '../db/repositories/index.js';
import { gameTitle, venueLine } from '../domain/calendar-feed.js';
import { displayTime, shortDay } from '../domain/clock-text.js';
import { escapeHtml } from './html-text.js';

/** What a chat app or a search engine shows of a shared link before anyone opens it. */
export interface LinkPreview {
  title: string;
  description: string;
}

type Finder = (repos: Repositories, ids: number[]) => Promise<LinkPreview | undefined>;

const joined = (...parts: (string | null | undefined)[]) => parts.filter((part) => part && part.trim() !== '').join(' · ');

/** The shared screens, by their addresses (":" marks an id), each with what titles it. */
const SHARED_SCREENS: [string[], Finder][] = [
  [
    ['home', 'tabs', 'fixtures', 'game', ':gameId'],
    async (repos, [gameId]) => {
      const g = await repos.calendar.game(gameId!);
      if (!g) return undefined;
      const address = [g.venue_address, g.venue_suburb].filter(Boolean).join(', ');
      return {
        title: joined(gameTitle(g), `${shortDay(g.game_date)} ${displayTime(g.start_time)}`, venueLine(g)),
        description: joined(`${g.sport_name} ${g.division_name}`, address, g.status === 'washout' ? 'Washed out' : ''),
      };
    },
  ],
  [
    ['home', 'tabs', 'results', 'team', ':teamId'],
    async (repos, [teamId]) => {
      const team = await repos.linkPreviews.team(teamId!);
      return (
        team && { title: `${team.name} results`, description: `Every score of ${team.name}, ${team.sport_name} ${team.division_name}` }
      );
    },
  ],
  [
    ['home', 'tabs', 'lader', ':divisionId', ':sportId'],
    async (repos, [divisionId, sportId]) => {
      const ladder = await repos.linkPreviews.ladder(divisionId!, sportId!);
      return ladder && { title: `${ladder.sport_name} ${ladder.name} ladder`, description: 'Points, wins and losses of every team' };
    },
  ],
  [
    ['home', 'tabs', 'teams', 'club', ':clubId'],
    async (repos, [clubId]) => {
      const club = await repos.linkPreviews.club(clubId!);
      return club && { title: club.name, description: `The teams of ${club.name}: follow them, see their games and ladders` };
    },
  ],
];

const ID = /^[1-9]\d{0,9}$/;

/** The preview of a shared screen's address, or nothing for any other address or an unknown id. */
export function linkPreviewOf(repos: Repositories): (path: string) => Promise<LinkPreview | undefined> {
  return async (path) => {
    const segments = path.split('/').filter(Boolean);
    for (const [template, find] of SHARED_SCREENS) {
      if (template.length !== segments.length) continue;
      const ids: number[] = [];
      const fits = template.every((part, i) => {
        const segment = segments[i]!;
        if (!part.startsWith(':')) return part === segment;
        ids.push(Number(segment));
        return ID.test(segment);
      });
      if (fits) return find(repos, ids);
    }
    return undefined;
  };
}

/** The app's page titled for the screen, with the Open Graph tags link previews read; the app boots from it as ever. */
export function withPreview(html: string, preview: LinkPreview, url: string): string {
  // Already HTML text; only a quote would end the attribute.
  const siteName = (/<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '').replace(/"/g, '&#34;');
  const meta = (property: string, content: string) => `<meta property="${property}" content="${escapeHtml(content)}">`;
  const tags =
    meta('og:title', preview.title) +
    meta('og:description', preview.description) +
    meta('og:type', 'website') +
    meta('og:url', url) +
    (siteName ? `<meta property="og:site_name" content="${siteName}">` : '') +
    `<meta name="description" content="${escapeHtml(preview.description)}">`;
  return html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(preview.title)}</title>`).replace('</head>', `${tags}</head>`);
}
