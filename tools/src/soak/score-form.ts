/** A save of the score page's form as the app sends it: no result flag, no extras, and the fields given. */
export const scoreForm = <F extends Record<string, string>>(eventId: number | string, fields?: F) => ({
  eventId: String(eventId),
  forfeiteHome: '0',
  washout: '0',
  forfeiteAway: '0',
  reportHome: '',
  home_best_player: '',
  away_best_player: '',
  ...fields,
});
