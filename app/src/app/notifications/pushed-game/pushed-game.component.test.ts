/*
 * Drives the component through a fake HTTP backend, from the game id put in as input to the text
 * on the page. Each step names a game, catches the one POST this causes, answers it and lets the
 * page render before looking at it. The tests share a fixture and a controller made anew for each,
 * and within a test the games follow one another on the same component, so replacing a shown state
 * is covered too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { dayGroup, fixtureRecord } from '../../core/fixtures-testing';
import { expectPost, formOf, provideBackendTesting, settle } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { PushedGameComponent } from './pushed-game.component';

describe('PushedGameComponent', () => {
  let fixture: ComponentFixture<PushedGameComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), provideBackendTesting(), ...new FakePlatform().providers()],
    });
    http = TestBed.inject(HttpTestingController);
    // No change detection here: gameId is a required input, and the load effect would throw on
    // reading it before showGame has set it.
    fixture = TestBed.createComponent(PushedGameComponent);
  });
  // Fails a test that leaves a request no expectation has matched, such as a second load for the
  // same game.
  afterEach(() => http.verify());

  // Hands back the request still unanswered, so the caller decides between an answer and a network
  // error. The id must differ from the current one, as an equal input value does not run the
  // effect again.
  async function showGame(id: string): Promise<ReturnType<typeof expectPost>> {
    fixture.componentRef.setInput('gameId', id);
    fixture.detectChanges();
    await settle();
    return expectPost(http, 'events/getSharedGame');
  }
  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }
  // Queried afresh at each call, as the element comes and goes with the state; null means no game
  // is shown.
  const region = (): HTMLElement | null => (fixture.nativeElement as HTMLElement).querySelector('[aria-label="The notified game"]');

  it('shows the notified game on its day, and the next one named in its place', async () => {
    const asked = await showGame('19');
    expect(formOf(asked)).toEqual({ eventId: '19' });
    asked.flush({ SUCCESS: true, GETGAME: dayGroup('2026-03-18', fixtureRecord({ event_id: 19 })) });
    await rendered();
    expect(region()?.textContent).toContain('Harbourview Senior A');
    expect(region()?.querySelectorAll('app-match-list')).toHaveLength(1);

    const next = await showGame('20');
    expect(formOf(next)).toEqual({ eventId: '20' });
    next.flush({ SUCCESS: true, GETGAME: dayGroup('2026-03-19', fixtureRecord({ event_id: 20, teamhome_name: 'Kurrajong U15' })) });
    await rendered();
    expect(region()?.textContent).toContain('Kurrajong U15');
  });

  const text = (): string => (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';

  // A refusal from the server ends as "unknown", a broken connection as "failed"; only the latter
  // has the button.
  it('says when the game is gone from the fixtures, and offers another try when its load failed', async () => {
    (await showGame('404')).flush({ SUCCESS: false, MESSAGE: 'Unknown game' });
    await rendered();
    expect(region()).toBeNull();
    expect(text()).toBe('The notified game is no longer in the fixtures.');

    (await showGame('19')).error(new ProgressEvent('error'));
    await rendered();
    expect(region()).toBeNull();
    expect(text()).toMatch(/^The notified game could not be loaded\./);

    // Not through showGame: the id stays 19, and the click alone must cause the new request.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.again')!.click();
    fixture.detectChanges();
    await settle();
    const again = await expectPost(http, 'events/getSharedGame');
    expect(formOf(again)).toEqual({ eventId: '19' });
    again.flush({ SUCCESS: true, GETGAME: dayGroup('2026-03-18', fixtureRecord({ event_id: 19 })) });
    await rendered();
    expect(region()?.textContent).toContain('Harbourview Senior A');
  });
});
