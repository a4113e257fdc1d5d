import { DestroyRef, Injector, type WritableSignal, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { AnalyticsService } from '../analytics.service';
import { FilterService } from '../filter.service';
import { DeferredMenuController } from '../menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../menu/side-menu-id';
import { LoginService } from '../session/login.service';

/** What a list screen does as Ionic shows and leaves it. */
export interface ListScreenOptions {
  /**
   * The screen offers the side menu's filter: the menu may open while it shows (it may not over
   * the other screens), and the selections, being this visit's, are cleared when it is left.
   */
  readonly filterMenu: boolean;
  /** The name analytics knows the screen by, reported each time it has come into view. */
  readonly screenName?: string;
  /** Left whenever the screen is left, and when it is destroyed. */
  readonly lists: readonly { leave(): void }[];
  /** Follows who is signed in while the screen shows. */
  readonly signedIn?: WritableSignal<boolean>;
  /** Run when about to show, after the menu and the sign-in: the screen's lists with their reload notices. */
  readonly show?: () => void;
  /** Renewed in place while the screen shows, each time a score changes (it shows live games). */
  readonly live?: { renewLive(): Promise<void> };
  /** What else the screen undoes, once, when it is left after showing. */
  readonly left?: () => void;
}

/** The calls of a list screen's page hooks; its destruction leaves it by itself. */
export interface ListScreen {
  /** About to show. */
  enter(): void;
  /** Shown. */
  entered(): void;
  /** About to be left, or left, as the screen has it. */
  leave(): void;
}

/** Follows the score changes for the list, the code for it coming on first use; the returned function stops. */
function follow(injector: Injector, list: { renewLive(): Promise<void> }): () => void {
  let stopped = false;
  let following: Subscription | undefined;
  import('../live/follow-live')
    .then(({ followLive }) => {
      if (!stopped) following = followLive(injector, list);
    })
    // Without that code (offline before it was ever loaded) the list loads as it did.
    .catch(() => undefined);
  return () => {
    stopped = true;
    following?.unsubscribe();
  };
}

/** A list screen's page lifecycle; called where `inject` may be, as a field of the screen. */
export function listScreen({ filterMenu, screenName, lists, signedIn, live, show, left }: ListScreenOptions): ListScreen {
  const menu = inject(DeferredMenuController);
  const analytics = inject(AnalyticsService);
  const login = inject(LoginService);
  const filter = inject(FilterService);
  const injector = inject(Injector);
  /** While the screen shows: its following of the sign-in. */
  let showing: Subscription | undefined;
  /** While the screen shows a list of live games: stops its following of the score changes. */
  let following: (() => void) | undefined;

  const leave = (): void => {
    lists.forEach((list) => list.leave());
    // Destroyed after being left, the selections are another screen's by now.
    if (!showing) return;
    showing.unsubscribe();
    showing = undefined;
    following?.();
    following = undefined;
    if (filterMenu) filter.clearFilter();
    left?.();
  };
  inject(DestroyRef).onDestroy(leave);

  return {
    enter: () => {
      showing?.unsubscribe();
      menu.enable(filterMenu, SIDE_MENU_ID).catch(() => undefined);
      showing = login.isUserLogedIn.subscribe((value) => signedIn?.set(value));
      following?.();
      following = live && follow(injector, live);
      show?.();
    },
    entered: () => {
      if (screenName) analytics.setCurrentScreen(screenName);
    },
    leave,
  };
}
