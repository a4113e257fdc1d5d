import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { type Observable, of } from 'rxjs';

import type { Id } from '../../core/models/id';
import { ShareLinkService } from '../../sharing/share-link.service';
import { CalendarService } from '../calendar.service';

/** A calendar's address as calendar apps take it: webcal opens the phone's subscribe dialog, https is for pasting. */
interface Subscription {
  readonly webcal: SafeUrl;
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
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  readonly teamId = input<Id>();
  readonly label = input('Add to calendar');

  protected readonly open = signal(false);
  protected readonly subscription = signal<Subscription | undefined>(undefined);
  protected readonly failed = signal(false);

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
    // Built here from the server's own address; Angular would otherwise mark the scheme unsafe.
    const webcal = this.sanitizer.bypassSecurityTrustUrl(`webcal://${https.host}${https.pathname}`);
    return { webcal, https: https.href };
  }
}
