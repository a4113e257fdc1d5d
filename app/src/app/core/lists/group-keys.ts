import type { DrawRound, FixtureDateGroup } from '../models/fixtures';
import type { ResultDateGroup, ResultSportGroup } from '../models/results';

// Keys by which a list renewed in place keeps the rows it already shows: a group is known by its
// place, its heading and its first game, so a list that shifts or changes builds those rows anew.

const firstGame = (day: FixtureDateGroup | undefined): string => String(day?.fixture_details[0]?.event_id ?? '');

export const dayKey = (day: FixtureDateGroup, index: number): string => `${index}:${day.date_schedule}:${firstGame(day)}`;

export const roundKey = (round: DrawRound, index: number): string => `${index}:${round.round}:${firstGame(round.Draw_data[0])}`;

export const resultDayKey = (day: ResultDateGroup, index: number): string =>
  `${index}:${day.dateHeader}:${day.gameGroup[0]?.eventGroup[0]?.eventId ?? ''}`;

export const sportKey = (sport: ResultSportGroup, index: number): string =>
  `${index}:${sport.sportName}:${sport.clientName}:${sport.eventGroup[0]?.eventId ?? ''}`;
