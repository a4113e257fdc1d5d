import { Component, Injector, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { arrowBack, chevronForward, close } from 'ionicons/icons';

import { APP_CONFIG } from '../../config';
import { ConfirmService, type Question } from '../../core/confirm.service';
import { FilterService } from '../../core/filter.service';
import { DeferredMenuController } from '../../core/menu/deferred-menu-controller';
import { SIDE_MENU_ID } from '../../core/menu/side-menu-id';
import type { FilterData } from '../../core/models/filter-data';
import { WaitingWrites } from '../../core/outbox/waiting-writes';
import { LoginService } from '../../core/session/login.service';
import { HeaderBarComponent } from '../../ui/header-bar/header-bar.component';
import { IconComponent } from '../../ui/icon/icon.component';
import { PushSettingsComponent } from '../../push/push-settings/push-settings.component';
import { FilterOptionComponent } from './filter-option/filter-option.component';
import type { OptionRow } from './filter-option/option-row';
import { ToggleOptionComponent } from './toggle-option/toggle-option.component';

/** 0 the main panel, 2 the sports, 4 the schools, 6 the notification settings. */
type Panel = 0 | 2 | 4 | 6;

const HEADINGS: Readonly<Record<Panel, string>> = { 0: 'FILTER', 2: 'Sport', 4: 'School', 6: 'Notifications' };

const DISCARD_WAITING: Question = {
  header: 'Scores are waiting to be sent. Sign out and discard them?',
  cancel: 'KEEP',
  confirm: 'SIGN OUT',
};

interface PanelEntry {
  readonly panel: 2 | 4;
  readonly label: string;
  /** A filter of this kind is in force. */
  readonly active: boolean;
}

/**
 * The side menu's filter panels, built from the lists the latest list answer offered, with the
 * About alert and the way to sign in or out at its foot.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [HeaderBarComponent, IonContent, IconComponent, ToggleOptionComponent, FilterOptionComponent, PushSettingsComponent],
})
export class SideMenuComponent {
  private readonly filterService = inject(FilterService);
  private readonly loginService = inject(LoginService);
  private readonly menu = inject(DeferredMenuController);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly appVersion = inject(APP_CONFIG).appVersion;
  private readonly waitingWrites = inject(WaitingWrites);
  private readonly confirms = inject(ConfirmService);
  private readonly injector = inject(Injector);

  protected readonly icons = { arrowBack, chevronForward, close };

  readonly filterData = input.required<FilterData>();
  readonly isDrawTabEnabled = input(false);
  readonly isLogedIn = input(false);

  protected readonly filterType = signal<Panel>(0);
  protected readonly heading = computed(() => HEADINGS[this.filterType()]);
  private readonly selected = toSignal(this.filterService.selectedFilterData, { requireSync: true });
  /** While a favourite team narrows the lists, sports and schools are not offered. */
  protected readonly teamSelected = computed(() => this.selected().favouriteTeamList.length > 0);
  protected readonly sportActive = computed(() => this.selected().sportList.length > 0 || this.selected().divivsionList.length > 0);
  protected readonly schoolActive = computed(() => this.selected().schoolList.length > 0);

  /** The main panel's ways into the sport and school panels; no schools while the draw shows. */
  protected readonly panelEntries = computed<readonly PanelEntry[]>(() => [
    { panel: 2, label: HEADINGS[2], active: this.sportActive() },
    ...(this.isDrawTabEnabled() ? [] : [{ panel: 4 as const, label: HEADINGS[4], active: this.schoolActive() }]),
  ]);
  // Fresh rows for each offered list, so each row takes its checked state from the selections again.
  protected readonly panelRows = computed<readonly OptionRow[]>(() =>
    this.filterType() === 2
      ? this.filterData().sportList.map((sport) => ({
          client_name: sport.client_name,
          id: sport.client_id,
          type: 2,
          data: sport.divisionList,
        }))
      : this.filterData().schoolList.map((school) => ({ client_name: school.club_name_short, id: school.club_id, type: 4 })),
  );

  /** The close mark: closes the menu and returns it to the main panel. */
  protected toggleFilter(): void {
    this.filterType.set(0);
    this.closeMenu();
  }

  protected showFilter(panel: 2 | 4): void {
    if (!this.teamSelected()) this.filterType.set(panel);
  }

  /** The switches of each kind of push message, loaded when first shown. */
  protected showPushSettings(): void {
    this.filterType.set(6);
  }

  protected backToFilter(): void {
    this.filterType.set(0);
  }

  protected showAboutAlert(): void {
    this.alerts
      .create({ message: `Version No : ${this.appVersion}`, buttons: ['Dismiss'] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** Writes waiting on this phone are the official's to keep (and stay signed in) or to give up with the session. */
  protected onLogOut(): void {
    this.closeMenu();
    if (this.waitingWrites.count() === 0) return this.signOut();
    void this.confirms.confirm(DISCARD_WAITING).then(async (signOut) => {
      if (!signOut) return;
      const { OutboxService } = await import('../../core/outbox/outbox.service');
      await this.injector.get(OutboxService).discardAll();
      this.signOut();
    });
  }

  /** The person's favourite teams stop narrowing the lists before any list is asked for the public. */
  private signOut(): void {
    this.filterService.clearFilter();
    this.loginService.logout();
    this.goTo('/landing-page');
  }

  protected goLogin(): void {
    this.closeMenu();
    this.goTo('/login');
  }

  private closeMenu(): void {
    this.menu.close(SIDE_MENU_ID).catch(() => undefined);
  }

  private goTo(path: string): void {
    this.router.navigateByUrl(path).catch(() => undefined);
  }
}
