import { Component, DestroyRef, type ElementRef, effect, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, of } from 'rxjs';

import type { Id } from '../../core/models/id';
import { ShareLinkService } from '../../sharing/share-link.service';
import { CalendarService } from '../calendar.service';

/** A calendar's address as calendar apps take it: webcal opens the phone's subscribe dialog, https is for pasting. */
interface Subscription {
  readonly webcal: string;
  readonly https: string;
}

/**
 * "Add to calendar": shows the address of a calendar that follows the games, for one team or,
 * without a team, every followed team.
 */
@Component({
  selector: 'app-add-to-calendar',
  templateUrl: './add-to-calendar.component.html',
  styleUrl: './add-to-calendar.component.scss',
})
export class AddToCalendarComponent {
  private readonly calendars = inject(CalendarService);
  private readonly links = inject(ShareLinkService);
  private readonly destroyRef = inject(DestroyRef);

  readonly teamId = input<Id>();
  readonly label = input('Add to calendar');

  protected readonly open = signal(false);
  protected readonly subscription = signal<Subscription | undefined>(undefined);
  protected readonly failed = signal(false);
  private readonly subscribeLink = viewChild<ElementRef<HTMLAnchorElement>>('subscribe');

  constructor() {
    // Set on the element itself: a bound href would have Angular mark the webcal scheme unsafe,
    // and trusting it through the sanitizer would bring its code into the first download.
    effect(() => {
      const link = this.subscribeLink()?.nativeElement;
      const feed = this.subscription();
      if (link && feed) link.href = feed.webcal;
    });
  }

  protected toggle(): void {
    this.open.update((open) => !open);
    if (!this.open() || this.subscription()) return;
    this.failed.set(false);
    this.feedPath()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (path) => this.subscription.set(this.subscriptionOf(path)), error: () => this.failed.set(true) });
  }

  protected copy(address: string): void {
    void this.links.copy(address);
  }

  private feedPath(): Observable<string> {
    const teamId = this.teamId();
    return teamId === undefined ? this.calendars.myTeamsFeed() : of(this.calendars.teamFeed(teamId));
  }

  private subscriptionOf(path: string): Subscription {
    const https = this.links.address(path);
    return { webcal: `webcal://${https.host}${https.pathname}`, https: https.href };
  }
}
