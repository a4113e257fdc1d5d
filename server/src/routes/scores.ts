/*
 * Registers the endpoints through which an official reads a game's score, saves it and starts or
 * cancels live scoring, and one that lists survey questions. The game endpoints first hand the
 * signed-in person and the game id to gameToScore and go on only if its answer is ok; the game it
 * returns is then what the status and decision checks look at. Writes go through repos.scores, and
 * services.gameCounts is cleared after each. A refusal is an ordinary answer with SUCCESS false
 * and a message, not a thrown error.
 */
import type { FastifyInstance } from 'fastify';
import { MAX_PICTURE_BYTES, storeScoreSheet } from '../domain/pictures.js';
import { gameToScore, plannedSave, storedScore } from '../domain/score-entry.js';
import { surveyQuestions } from '../domain/surveys.js';
import { endpoint } from '../http/endpoint.js';
import { id, int, optional, text } from '../http/form.js';

const flag = () => int(0, 1);
/**
 * A score figure may be left out. The ceiling of 500 equals the highest maxScore in the seeded
 * sports, cricket's; a lower limit such as 150 is not applied by this field.
 */
const value = () => optional(int(0, 500));

/** Score entry and live scoring: each needs the signed-in official's right to the game. */
export async function scoreRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;
  const refused = (message: string) => ({ SUCCESS: false, MESSAGE: message });

  endpoint(app, 'events/getEventScoreTierBased', { eventId: id() }, async (form, caller) => {
    const found = await gameToScore(repos, caller.person, form.eventId);
    return found.ok ? { SUCCESS: true, GETGAMESCORE: [storedScore(found.game)] } : { ...refused(found.message), GETGAMESCORE: [] };
  });

  // The limit on image allows for base64, which needs four characters for every three bytes, plus
  // 64 characters to spare. The bodyLimit has to hold that text and the rest of the form, so raise
  // both together.
  endpoint(
    app,
    'events/saveGameScoreTierBased',
    {
      eventId: id(),
      forfeiteHome: flag(),
      washout: flag(),
      forfeiteAway: flag(),
      reportHome: text(2000),
      home_best_player: text(100),
      away_best_player: text(100),
      isFinish: optional(int(1, 1)),
      image: optional(text(Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64)),
      homescore: value(), awayscore: value(),
      tier2homeScore: value(), tier2AwayScore: value(),
      tier3homeScore: value(), tier3AwayScore: value(),
      tier4homeScore: value(), tier4AwayScore: value(),
      tier5homeScore: value(), tier5AwayScore: value(),
    },
    async (form, caller) => {
      const found = await gameToScore(repos, caller.person, form.eventId);
      if (!found.ok) return refused(found.message);
      // Checked before the photo is stored, so a refused save leaves no new picture behind.
      if (found.game.decision !== null) return refused('The other school has already answered this score; it can no longer be changed.');
      const plan = plannedSave(found.game, {
        ...form,
        columns: [
          [form.homescore, form.awayscore], [form.tier2homeScore, form.tier2AwayScore], [form.tier3homeScore, form.tier3AwayScore],
          [form.tier4homeScore, form.tier4AwayScore], [form.tier5homeScore, form.tier5AwayScore],
        ],
      });
      // A new photo replaces the stored one; without one the stored photo stays.
      const imageName = form.image ? await storeScoreSheet(services.logosDir, form.image) : (found.game.image_name ?? '');
      // The photo is already stored when this runs: if storing it throws, the score row stays as
      // it was.
      await repos.scores.save(form.eventId, { status: plan.status, is_live: plan.is_live }, {
        ...plan.values,
        image_name: imageName,
        entered_by_person_id: found.person.id,
        entered_by_club_id: found.person.club_id,
        updated_at: services.now().toISOString(),
      });
      // Cleared only after the write, because counts rebuilt before it would still show the old
      // state.
      services.gameCounts.clear();
      return { SUCCESS: true, SAVEGAMESCORETIERBASED: true };
    },
    { bodyLimit: 8 * 1024 * 1024 },
  );

  endpoint(app, 'events/setEventLive', { eventId: id() }, async (form, caller) => {
    const found = await gameToScore(repos, caller.person, form.eventId);
    if (!found.ok) return { ...refused(found.message), GETGAMESCORE: [] };
    // A game already live passes too, so sending the request twice does no harm.
    if (found.game.status !== 'scheduled' && found.game.status !== 'live') return { ...refused('This game has its result already.'), GETGAMESCORE: [] };
    await repos.scores.setLive(form.eventId, { status: 'live', is_live: 1 });
    services.gameCounts.clear();
    // The answer lays the two changed fields over the game read earlier, which saves a second
    // read; a field added to setLive belongs here as well.
    return { SUCCESS: true, GETGAMESCORE: [storedScore({ ...found.game, status: 'live', is_live: 1 })] };
  });

  endpoint(app, 'events/setCancelLiveScoring', { liveScoring: int(0, 0), eventid: id() }, async (form, caller) => {
    const found = await gameToScore(repos, caller.person, form.eventid);
    if (!found.ok) return refused(found.message);
    // Only a game still under way goes back to the fixtures; one with a result keeps it.
    if (found.game.status === 'live') {
      await repos.scores.setLive(form.eventid, { status: 'scheduled', is_live: 0 });
      services.gameCounts.clear();
    }
    // A game that was not live also gets SUCCESS, with nothing written, so the call can be
    // repeated.
    return { SUCCESS: true };
  });

  endpoint(app, 'events/getCoachSurvey', { surveyId: id() }, async (form) => ({
    SUCCESS: true,
    SURVEYQUESTION: surveyQuestions(await repos.surveys.questions(form.surveyId)),
  }));
}
