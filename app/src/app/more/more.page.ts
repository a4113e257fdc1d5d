import { Component, type OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular';
import { arrowBack, chevronForward, close, openOutline } from 'ionicons/icons';

import { DeferredMenuController } from '../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../core/menu/side-menu-id';
import { SharedService } from '../core/shared.service';
import { LADDER, rememberedTabPath } from '../core/tabs/home-tabs';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { IconComponent } from '../ui/icon/icon.component';
import { ASSOCIATION_CONTENT, type MemberSchool } from './association-content';

/** 1 the menu, 2 the about page, 3 the member schools. */
type View = 1 | 2 | 3;

/** The association's own information, over the whole display; its close control leads back to the tabs. */
@Component({
  selector: 'app-more',
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
  imports: [IonContent, IconComponent],
})
export class MorePage implements OnInit, ViewWillEnter {
  private readonly router = inject(Router);
  private readonly menu = inject(DeferredMenuController);
  private readonly sharedService = inject(SharedService);
  private readonly browser = inject(IN_APP_BROWSER);

  protected readonly icons = { arrowBack, chevronForward, close, openOutline };

  protected readonly content = inject(ASSOCIATION_CONTENT);
  protected readonly schoolList = this.content.schools;
  /** The pages of the association's web site, in menu order. */
  protected readonly webPages = [
    { label: 'Primary Sports', url: this.content.links.primarySports },
    { label: 'Secondary Sports', url: this.content.links.secondarySports },
    { label: 'Calendar', url: this.content.links.calendar },
  ];
  /** Kept while the screen lives, also when it is shown again. */
  protected readonly view = signal<View>(1);
  /** The tab through which the tab frame was last entered; empty when none was. */
  private activeTab = '';

  ngOnInit(): void {
    this.activeTab = this.sharedService.lastActiveTab;
  }

  ionViewWillEnter(): void {
    this.menu.enable(false, SIDE_MENU_ID).catch(() => undefined);
  }

  protected toogleView(view: View): void {
    this.view.set(view);
  }

  /** Back to the tab the user came through; to the ladders when there is none. */
  protected onClose(): void {
    const to = this.activeTab ? rememberedTabPath(this.activeTab) : LADDER.path;
    this.router.navigateByUrl(to).catch(() => undefined);
  }

  /** The first address line always; each other line only when given. */
  protected linesOf(school: MemberSchool): readonly string[] {
    const { address1, address2, address3, phone, urls, email } = school;
    return [address1, ...[address2, address3, phone && `Phone: ${phone}`, urls, email].filter(Boolean)];
  }

  protected openWebPage(url: string): void {
    this.browser.open(url).catch(() => undefined);
  }
}
