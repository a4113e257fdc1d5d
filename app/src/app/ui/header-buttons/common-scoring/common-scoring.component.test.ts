/*
 * Drives the scoring button through a real router, because which icon it shows and where it leads
 * depend on the address it was created at. A small host component stands in for each tab's screen.
 * Tests reach an address by real navigation first, after which further navigations are recorded
 * and not carried out. Sign-in state and the remembered tab are set directly on the services.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';

import { provideBackendTesting } from '../../../core/request/backend-testing';
import { LoginService } from '../../../core/session/login.service';
import { SharedService } from '../../../core/shared.service';
import { FakePlatform } from '../../../platform/fake-platform';
import { iconNames } from '../../icon/icon-testing';
import { CommonScoringComponent } from './common-scoring.component';

/**
 * Gives the route something to show, so the button is created by navigation and finds the router's
 * address already set.
 */
@Component({ selector: 'app-header-host', template: '<app-common-scoring />', imports: [CommonScoringComponent] })
class HeaderHost {}

describe('CommonScoringComponent', () => {
  let harness: RouterTestingHarness;
  let navigations: string[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: 'home/tabs/:tab', component: HeaderHost }]),
        provideBackendTesting(),
        ...new FakePlatform().providers(),
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  /** The header of a screen at the address, once the router stands there; later taps are caught. */
  async function headerAt(url: string): Promise<HTMLElement> {
    // The order matters: the harness navigates through the same router, so a spy put in place
    // earlier would stop the screen from ever being shown.
    await harness.navigateByUrl(url, HeaderHost);
    navigations = [];
    // The comma expression records the address and then yields true, the result of a successful
    // navigation.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (to) => (navigations.push(String(to)), true));
    return harness.routeNativeElement!;
  }

  const signIn = () => TestBed.inject(LoginService).isUserLogedIn.next(true);

  it('is shown only while someone is signed in', async () => {
    // Nobody has signed in yet, so this also covers the state the login service starts in.
    const header = await headerAt('/home/tabs/results');
    expect(header.querySelector('button')).toBeNull();

    // The header is already on screen, so the button has to follow the sign-in state as it
    // changes, not just read it at creation.
    signIn();
    await harness.fixture.whenStable();
    expect(header.querySelector('button')).not.toBeNull();

    TestBed.inject(LoginService).isUserLogedIn.next(false);
    await harness.fixture.whenStable();
    expect(header.querySelector('button')).toBeNull();
  });

  it('opens the scoring list from any other screen, with the plain icon', async () => {
    signIn();
    const header = await headerAt('/home/tabs/results');

    header.querySelector<HTMLElement>('button')!.click();

    expect(iconNames(header)).toEqual(['clipboardOutline']);
    expect(navigations).toEqual(['/home/tabs/scoring']);
  });

  // The teams tab comes back with a trailing 0 in its path, and an empty name, meaning no tab is
  // remembered, falls back to fixtures.
  it.each<{ lastActiveTab: string; expected: string }>([
    { lastActiveTab: 'teams', expected: '/home/tabs/teams/0' },
    { lastActiveTab: 'results', expected: '/home/tabs/results' },
    { lastActiveTab: 'lader', expected: '/home/tabs/lader' },
    { lastActiveTab: '', expected: '/home/tabs/fixtures' },
  ])('on the scoring screen shows the active icon and goes back to "$lastActiveTab" as $expected', async ({ lastActiveTab, expected }) => {
    signIn();
    TestBed.inject(SharedService).setLastActiveTab(lastActiveTab);
    const header = await headerAt('/home/tabs/scoring');

    header.querySelector<HTMLElement>('button')!.click();

    expect(iconNames(header)).toEqual(['clipboard']);
    expect(navigations).toEqual([expected]);
  });
});
