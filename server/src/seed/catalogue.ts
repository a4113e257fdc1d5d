/** The fixed facts of the demo association: its schools, sports, grounds and people. */

export const ASSOCIATION = {
  appName: 'com.association.dunmo',
  name: 'Dunmo Schools Sports Association',
  masterPersonId: 112054,
  masterClientId: 95,
  /** The association's clock: the day games are scored by, and the times its history shows. */
  timeZone: 'Australia/Sydney',
  welcomeHeader: 'Welcome to Dunmo Schools Sport',
  welcomeContent:
    'Follow your school teams all season: fixtures, live scores, results and ladders for every sport. Tap a team to make it a favourite and we will keep it at the top.',
};

/**
 * The order matters, because a school's zone is a place in this list: 0 is the North Zone and 1
 * the South Zone. Swapping the entries would put every school on the other side of the river.
 */
export const ZONES = [
  { name: 'North Zone', short: 'North', activity: 'Weekday and Saturday competitions north of the river' },
  { name: 'South Zone', short: 'South', activity: 'Weekday and Saturday competitions south of the river' },
] as const;

/**
 * One demo school together with its home ground. There is a single address and a single map
 * position, so the school and its ground share them.
 */
export interface SchoolFacts {
  name: string;
  short: string;
  /**
   * Typed as 0 or 1 to match the two entries of ZONES; a third zone needs this type widened as
   * well.
   */
  zone: 0 | 1;
  /**
   * Main colour first, then the accent, the order in which crestSvg takes its pair: the first
   * fills the shield, the second draws its border and initials.
   */
  colours: [string, string];
  ground: string;
  address: string;
  suburb: string;
  /**
   * Latitude and longitude are decimal degrees, and latitudes south of the equator are negative,
   * as all of those here are.
   */
  lat: number;
  lng: number;
}

/**
 * Fifteen schools, the eight of zone 0 first and then the seven of zone 1. The positions agree
 * with the zones: the northern schools lie between latitudes -33.67 and -33.83, the southern ones
 * between -33.90 and -34.06. A school added here needs a zone that fits its position.
 */
export const SCHOOLS: SchoolFacts[] = [
  {
    name: 'Harbourview Grammar School',
    short: 'Harbourview',
    zone: 0,
    colours: ['#0b3d91', '#f2c14e'],
    ground: 'Harbourview Oval',
    address: '12 Wharf Road',
    suburb: 'Balmoral Heights',
    lat: -33.8251,
    lng: 151.2512,
  },
  {
    name: "St Brendan's College",
    short: "St Brendan's",
    zone: 0,
    colours: ['#7a1022', '#ffffff'],
    ground: "St Brendan's Park",
    address: '45 Abbey Street',
    suburb: 'Northbridge Vale',
    lat: -33.8122,
    lng: 151.2203,
  },
  {
    name: 'Kurrajong Hills High School',
    short: 'Kurrajong',
    zone: 0,
    colours: ['#1f6f3f', '#e8e8e8'],
    ground: 'Kurrajong Fields',
    address: '3 Ridge Parade',
    suburb: 'Kurrajong Hills',
    lat: -33.7604,
    lng: 151.1511,
  },
  {
    name: 'Lindfield Park Academy',
    short: 'Lindfield Park',
    zone: 0,
    colours: ['#5b2a86', '#f5d000'],
    ground: 'Lindfield Park Reserve',
    address: '88 Park Avenue',
    suburb: 'Lindfield Park',
    lat: -33.7769,
    lng: 151.1689,
  },
  {
    name: 'Barrenjoey Christian School',
    short: 'Barrenjoey',
    zone: 0,
    colours: ['#0e7c86', '#ffffff'],
    ground: 'Barrenjoey Sports Ground',
    address: '210 Pittwater Road',
    suburb: 'Barrenjoey',
    lat: -33.6731,
    lng: 151.3012,
  },
  {
    name: 'Wattle Grove College',
    short: 'Wattle Grove',
    zone: 0,
    colours: ['#c9a000', '#1b1b1b'],
    ground: 'Wattle Grove Oval',
    address: '7 Acacia Close',
    suburb: 'Wattle Grove',
    lat: -33.7357,
    lng: 151.2321,
  },
  {
    name: 'Mount Keira Boys High',
    short: 'Mount Keira',
    zone: 0,
    colours: ['#00205b', '#c8102e'],
    ground: 'Keira Playing Fields',
    address: '19 Summit Drive',
    suburb: 'Mount Keira',
    lat: -33.7925,
    lng: 151.1022,
  },
  {
    name: 'Elanora Girls School',
    short: 'Elanora',
    zone: 0,
    colours: ['#b0005a', '#ffffff'],
    ground: 'Elanora Courts',
    address: '61 Lagoon Street',
    suburb: 'Elanora',
    lat: -33.6986,
    lng: 151.2788,
  },
  {
    name: 'Riverside Anglican School',
    short: 'Riverside',
    zone: 1,
    colours: ['#003b5c', '#9bd3dd'],
    ground: 'Riverside Grounds',
    address: '2 River Terrace',
    suburb: 'Riverside',
    lat: -33.9012,
    lng: 151.1655,
  },
  {
    name: 'Cronulla Bay High School',
    short: 'Cronulla Bay',
    zone: 1,
    colours: ['#006d77', '#ffb703'],
    ground: 'Bay Oval',
    address: '140 Esplanade',
    suburb: 'Cronulla Bay',
    lat: -34.0561,
    lng: 151.1532,
  },
  {
    name: 'Bankstown Heights College',
    short: 'Bankstown Heights',
    zone: 1,
    colours: ['#2b2d42', '#ef233c'],
    ground: 'Heights Sports Complex',
    address: '55 Chapel Road',
    suburb: 'Bankstown Heights',
    lat: -33.9171,
    lng: 151.0344,
  },
  {
    name: 'Our Lady of the Sea School',
    short: 'Our Lady',
    zone: 1,
    colours: ['#1d3557', '#a8dadc'],
    ground: 'Seaside Fields',
    address: '9 Marine Parade',
    suburb: 'Brighton Sands',
    lat: -33.9611,
    lng: 151.1533,
  },
  {
    name: 'Menai Valley Secondary',
    short: 'Menai Valley',
    zone: 1,
    colours: ['#386641', '#f2e8cf'],
    ground: 'Menai Valley Oval',
    address: '300 Old Illawarra Road',
    suburb: 'Menai Valley',
    lat: -34.0134,
    lng: 151.0128,
  },
  {
    name: 'Kingsgrove Technology High',
    short: 'Kingsgrove',
    zone: 1,
    colours: ['#3a0ca3', '#f72585'],
    ground: 'Kingsgrove Park',
    address: '27 Tooronga Avenue',
    suburb: 'Kingsgrove',
    lat: -33.9405,
    lng: 151.0998,
  },
  {
    name: 'Sutherland Shire Grammar',
    short: 'Sutherland',
    zone: 1,
    colours: ['#6a040f', '#ffba08'],
    ground: 'Shire Grammar Fields',
    address: '16 Eton Street',
    suburb: 'Sutherland',
    lat: -34.0311,
    lng: 151.0577,
  },
];

/** Shared grounds, used for finals-style fixtures and the sports that need courts. */
export const SHARED_VENUES = [
  { name: 'Dunmo Regional Sports Centre', address: '1 Olympic Boulevard', suburb: 'Dunmo Park', lat: -33.8472, lng: 151.0694 },
  { name: 'Centennial Netball Courts', address: '400 Lang Road', suburb: 'Centennial', lat: -33.8978, lng: 151.2341 },
  { name: 'Lakeside Hockey Centre', address: '80 Boundary Street', suburb: 'Lakeside', lat: -33.8667, lng: 151.1011 },
];

/**
 * Neither the schools nor the shared venues name a country of their own, so this one value stands
 * for all of them.
 */
export const COUNTRY = 'Australia';

/**
 * How a sport's score is made up. Netball, hockey and football share 'goals', so the style alone
 * does not tell which sport is meant.
 */
export type ScoreStyle = 'cricket' | 'rugby' | 'goals' | 'basketball';

/**
 * All that sets one demo sport apart from another: how it is scored, when it is played, what a
 * result is worth and what its ladder shows.
 */
export interface SportFacts {
  name: string;
  /**
   * Differs for each sport in the list and does not follow the list's order, so it must not be
   * mistaken for an index into SPORTS.
   */
  code: number;
  /**
   * Equals the number of labels that are not empty: 2 for cricket with Runs and Wkts, 5 for rugby.
   * Change the two together.
   */
  columns: number;
  /**
   * The upper end of range stays below this limit in each sport: cricket reaches 320 of 500,
   * basketball 92 of 150.
   */
  maxScore: number;
  /**
   * There are always five places; a sport that uses fewer fills the rest with empty strings, after
   * the labels it does use.
   */
  labels: [string, string, string, string, string];
  /**
   * Two grades for each sport, the senior or open one first.
   */
  levels: [string, string];
  style: ScoreStyle;
  /** Typical points of one side, for the sports that score a single figure. */
  range: [number, number];
  /** Days after the reference day on which this sport plays each week. */
  weekdayOffset: number;
  /**
   * Times are 24-hour HH:MM text with a leading zero. The atTime helper in days.ts puts such text
   * into a timestamp unchanged, so '8:40' in place of '08:40' would give a malformed one.
   */
  startTimes: string[];
  /**
   * Ladder points by outcome. In every sport listed a forfeit win is worth as much as a win and a
   * washout as much as a draw. Losing by forfeit costs nothing extra except in cricket, where it
   * takes 2 points away.
   */
  points: { win: number; draw: number; loss: number; forfeitWin: number; forfeitLoss: number; washout: number };
  /**
   * Pairs of the heading shown and the name of the figure under it, in the order of the ladder's
   * columns.
   */
  ladder: [label: string, column: string][];
  /**
   * An index into SHARED_VENUES: netball's 1 is the netball courts, hockey's 2 the hockey centre
   * and basketball's 0 the regional centre. Reordering that list would send sports to the wrong
   * place. Since 0 is a real venue, test for undefined and not for a falsy value.
   */
  sharedVenue?: number;
  /** Officials fill in a risk assessment before, and an injury report after, these games. */
  surveys: boolean;
  bestPlayers: boolean;
}

/**
 * Five of the six sports point at this same array, so changing it in place would change the ladder
 * of each. Cricket has its own, which leaves out points for and against and adds washouts as 'NR'.
 */
const standardLadder: [string, string][] = [
  ['P', 'played'],
  ['W', 'won'],
  ['D', 'drawn'],
  ['L', 'lost'],
  ['F', 'pointsFor'],
  ['A', 'pointsAgainst'],
  ['+/-', 'difference'],
  ['Pts', 'points'],
];

/**
 * The week is spread by weekdayOffset, which is different for each sport: rugby falls 4 days
 * before the reference day, hockey 1 before, cricket on it, and basketball, football and netball
 * 1, 2 and 3 days after.
 */
export const SPORTS: SportFacts[] = [
  {
    name: 'Cricket',
    code: 20,
    columns: 2,
    maxScore: 500,
    labels: ['Runs', 'Wkts', '', '', ''],
    levels: ['1st XI', 'U15'],
    style: 'cricket',
    range: [60, 320],
    weekdayOffset: 0,
    startTimes: ['09:00', '09:30'],
    points: { win: 6, draw: 3, loss: 0, forfeitWin: 6, forfeitLoss: -2, washout: 3 },
    ladder: [
      ['P', 'played'],
      ['W', 'won'],
      ['L', 'lost'],
      ['D', 'drawn'],
      ['NR', 'washouts'],
      ['Pts', 'points'],
    ],
    surveys: true,
    bestPlayers: true,
  },
  {
    name: 'Rugby Union',
    code: 7,
    columns: 5,
    maxScore: 150,
    labels: ['Pts', 'Tries', 'Conv', 'Pens', 'DG'],
    levels: ['1st XV', 'U14'],
    style: 'rugby',
    range: [0, 60],
    weekdayOffset: -4,
    startTimes: ['10:30', '12:00', '13:30'],
    points: { win: 4, draw: 2, loss: 0, forfeitWin: 4, forfeitLoss: 0, washout: 2 },
    ladder: standardLadder,
    surveys: true,
    bestPlayers: true,
  },
  {
    name: 'Netball',
    code: 3,
    columns: 1,
    maxScore: 150,
    labels: ['Goals', '', '', '', ''],
    levels: ['Open A', 'Junior A'],
    style: 'goals',
    range: [12, 55],
    weekdayOffset: 3,
    startTimes: ['08:40', '09:40', '10:40'],
    points: { win: 3, draw: 1, loss: 0, forfeitWin: 3, forfeitLoss: 0, washout: 1 },
    ladder: standardLadder,
    sharedVenue: 1,
    surveys: false,
    bestPlayers: true,
  },
  {
    name: 'Hockey',
    code: 4,
    columns: 1,
    maxScore: 150,
    labels: ['Goals', '', '', '', ''],
    levels: ['Open', 'U15'],
    style: 'goals',
    range: [0, 6],
    weekdayOffset: -1,
    startTimes: ['15:30', '16:45'],
    points: { win: 3, draw: 1, loss: 0, forfeitWin: 3, forfeitLoss: 0, washout: 1 },
    ladder: standardLadder,
    sharedVenue: 2,
    surveys: true,
    bestPlayers: false,
  },
  {
    name: 'Football',
    code: 1,
    columns: 1,
    maxScore: 150,
    labels: ['Goals', '', '', '', ''],
    levels: ['1st XI', 'U14'],
    style: 'goals',
    range: [0, 5],
    weekdayOffset: 2,
    startTimes: ['15:45', '16:30'],
    points: { win: 3, draw: 1, loss: 0, forfeitWin: 3, forfeitLoss: 0, washout: 1 },
    ladder: standardLadder,
    surveys: false,
    bestPlayers: false,
  },
  {
    name: 'Basketball',
    code: 2,
    columns: 1,
    maxScore: 150,
    labels: ['Pts', '', '', '', ''],
    levels: ['Senior', 'Junior'],
    style: 'basketball',
    range: [28, 92],
    weekdayOffset: 1,
    startTimes: ['16:00', '17:15'],
    points: { win: 2, draw: 1, loss: 0, forfeitWin: 2, forfeitLoss: 0, washout: 1 },
    ladder: standardLadder,
    sharedVenue: 0,
    surveys: false,
    bestPlayers: true,
  },
];

/**
 * Twenty first names and twenty last names allow 400 different pairs; beyond that, full names must
 * repeat.
 */
export const FIRST_NAMES = [
  'Olivia',
  'Jack',
  'Charlotte',
  'Noah',
  'Mia',
  'Oliver',
  'Amelia',
  'William',
  'Isla',
  'Leo',
  'Ava',
  'Lucas',
  'Grace',
  'Henry',
  'Chloe',
  'Thomas',
  'Zara',
  'Samuel',
  'Ruby',
  'Ethan',
];
/**
 * One name holds an apostrophe, so text built from these needs the escaping that its format asks
 * for.
 */
export const LAST_NAMES = [
  'Nguyen',
  'Smith',
  'Patel',
  'Williams',
  'Brown',
  'Taylor',
  'Wilson',
  'Kelly',
  'Martin',
  'Anderson',
  'Thompson',
  'White',
  'Harris',
  'Chen',
  "O'Connor",
  'Walker',
  'Young',
  'King',
  'Wright',
  'Lee',
];
