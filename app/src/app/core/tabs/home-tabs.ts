import {
  calendar,
  calendarOutline,
  ellipsisHorizontal,
  notifications,
  notificationsOutline,
  people,
  peopleOutline,
  podium,
  podiumOutline,
  trophy,
  trophyOutline,
} from 'ionicons/icons';

/** The tab bar's buttons, by the number that marks the active one. */
export interface HomeTab {
  readonly number: number;
  /** The tab's name in its path, "home/tabs/<name>". */
  readonly name: string;
  readonly path: string;
  readonly label: string;
  /** Exports of `ionicons/icons`, while the tab is not and while it is the active one. */
  readonly icon: string;
  readonly activeIcon: string;
}

const tab = (number: number, name: string, path: string, label: string, icon: string, activeIcon = icon): HomeTab => ({
  number,
  name,
  path,
  label,
  icon,
  activeIcon,
});

export const TEAMS = tab(1, 'teams', '/home/tabs/teams/0', 'Teams', peopleOutline, people);
/** Labelled "Draw" while the public sees the draw. */
export const FIXTURES = tab(2, 'fixtures', '/home/tabs/fixtures', 'Fixtures', calendarOutline, calendar);
export const RESULTS = tab(3, 'results', '/home/tabs/results', 'Results', trophyOutline, trophy);
export const LADDER = tab(4, 'lader', '/home/tabs/lader', 'Ladder', podiumOutline, podium);
export const NOTIFICATIONS = tab(5, 'notification', '/home/tabs/notification', 'Notifications', notificationsOutline, notifications);
/** Shown without the tab bar; one icon for both states. */
export const MORE = tab(7, 'more', '/home/tabs/more', 'More', ellipsisHorizontal);

/** Reached through the scoring button in the headers, not the tab bar. */
export const SCORING = { number: 6, name: 'scoring', path: '/home/tabs/scoring' } as const;
/** The tabs through which the frame is entered and remembered as the last active tab. */
const REMEMBERED = [TEAMS, FIXTURES, RESULTS, LADDER, NOTIFICATIONS];
export const ALL_TABS: readonly HomeTab[] = [...REMEMBERED, MORE];

/** The tab a path is on, by its fourth part ("/home/tabs/<name>/..."): its number, and whether it is remembered. */
export function tabOfPath(url: string): { readonly number: number; readonly remembered?: string } {
  const name = url.split(/[?#]/)[0]?.split('/')[3];
  const remembered = REMEMBERED.find((tab) => tab.name === name);
  if (remembered) return { number: remembered.number, remembered: remembered.name };
  return { number: [SCORING, MORE].find((tab) => tab.name === name)?.number ?? 0 };
}

/** Where a remembered tab opens, by its name; the fixtures tab while none is remembered. */
export function rememberedTabPath(name: string): string {
  return (REMEMBERED.find((tab) => tab.name === name) ?? FIXTURES).path;
}
