/** A game in words, as a kept write names it: "Riverside 1st XI v Bankstown Heights 1st XI". */
export const gameInWords = (game: { readonly homeTeam: string; readonly awayTeam: string }): string =>
  `${game.homeTeam} v ${game.awayTeam}`;
