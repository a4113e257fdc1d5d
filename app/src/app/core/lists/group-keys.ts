import type { DrawRound, FixtureDateGroup } from '../models/fixtures';
import type { ResultDateGroup, ResultSportGroup } from '../models/results';

// Keys by which a list renewed in place keeps the rows it already shows. A group running over a
// page break comes twice, so each group is known by its heading and its first game.

export const dayKey = (day: FixtureDateGroup): string => `${day.date_schedule}:${day.fixture_details[0]?.event_id ?? ''}`;

export const roundKey = (round: DrawRound): string => `${round.round}:${round.Draw_data[0] ? dayKey(round.Draw_data[0]) : ''}`;

export const resultDayKey = (day: ResultDateGroup): string => `${day.dateHeader}:${day.gameGroup[0] ? sportKey(day.gameGroup[0]) : ''}`;

export const sportKey = (sport: ResultSportGroup): string => `${sport.sportName}:${sport.clientName}:${sport.eventGroup[0]?.eventId ?? ''}`;
