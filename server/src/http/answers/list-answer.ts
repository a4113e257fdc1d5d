import type { FilterTeam } from '@dunmo/contract';
import type { SharedFilterLists } from '../../domain/filter-lists.js';
import type { GamePage, ListPage } from '../../domain/game-lists.js';
import { joinedJson, type JsonText } from '../json-text.js';
import { KeptAnswer } from '../kept-answer.js';
import { favouriteTeams } from './filter-lists.js';
import { writtenOnce } from './written-once.js';

/**
 * Writes list answers from their parts: the page (as the public sees it, written once per kept
 * page, or an official's own), the viewer's favourite teams, and the lists every visitor shares.
 * Most visitors hold no rights and follow no team: they get the whole answer as written and
 * compressed once per kept page.
 */
export function listAnswers<P extends object, S extends object>(
  publicPage: (l: ListPage) => JsonText<P>,
  sharedLists: (l: SharedFilterLists) => JsonText<S>,
) {
  const join = (page: JsonText<P>, l: ListPage) => joinedJson(joinedJson(page, favouriteTeams(l.favourites)), sharedLists(l.lists));
  type Whole = P & { GETFILTERTEAMLIST: FilterTeam[] } & S;
  const whole = writtenOnce((_kept: GamePage, l: ListPage) => new KeptAnswer<Whole>(join(publicPage(l), l)));
  return (l: ListPage, ownPage: JsonText<P> | undefined): JsonText<Whole> | KeptAnswer<Whole> => {
    if (ownPage) return join(ownPage, l);
    return l.favourites.length === 0 ? whole(l.page, l) : join(publicPage(l), l);
  };
}
