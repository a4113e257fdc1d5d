/*
 * Runs the notification settings component against a mocked HTTP backend and a fake platform. The
 * first change detection starts the load, so each test first answers push/getPushSettings, through
 * loaded() or with an error. Moving a switch then posts push/setPushKinds, and the answer decides
 * whether the switch stays where it was put.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { expectPost, formOf, provideBackendTesting, settle } from '../../core/request/backend-testing';
import { FakePlatform } from '../../platform/fake-platform';
import { PushSettingsComponent } from './push-settings.component';

const DEVICE = { DeviceKey: 'device-1', DeviceName: 'Pixel 7' };

describe('PushSettingsComponent', () => {
  let fixture: ComponentFixture<PushSettingsComponent>;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideBackendTesting(), ...new FakePlatform().providers()] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PushSettingsComponent);
    // Runs ngOnInit, which waits for the device's id before it posts: the request is not there yet
    // when this returns.
    fixture.detectChanges();
  });
  // Fails a test in which the component sent a request that the test did not expect.
  afterEach(() => http.verify());

  // The component takes up an answer only after an await, so switches and notice are read once
  // this has resolved.
  async function rendered(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }
  const element = (): HTMLElement => fixture.nativeElement;
  const switches = () =>
    [...element().querySelectorAll<HTMLIonToggleElement>('ion-toggle')].map((t) => ({ label: t.textContent?.trim(), on: t.checked }));
  const notice = () => element().querySelector('[role="alert"]')?.textContent?.trim();

  async function loaded(muted: string[]): Promise<void> {
    const asked = await expectPost(http, 'push/getPushSettings');
    expect(formOf(asked)).toEqual(DEVICE);
    asked.flush({ SUCCESS: true, PUBLICKEY: 'key', MUTED: muted });
    await rendered();
  }

  async function switchOff(label: string): Promise<void> {
    const toggle = [...element().querySelectorAll<HTMLIonToggleElement>('ion-toggle')].find((t) => t.textContent?.trim() === label)!;
    // Set by hand, as a tap would leave it. The component reads the new state from the event but
    // puts a failed change back on the element, so without this line the switch would still be on
    // and the put-back tests would prove nothing.
    toggle.checked = false;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false, value: 'on' } }));
    await rendered();
  }

  it('shows a switch per kind, off for the kinds the device has turned off, and keeps a change on the backend', async () => {
    await loaded(['forfeit']);
    expect(switches()).toEqual([
      { label: 'Game started live', on: true },
      { label: 'Final scores', on: true },
      { label: 'Forfeits and washouts', on: false },
      { label: 'Games moved', on: true },
      { label: 'Score accepted or challenged', on: true },
    ]);

    await switchOff('Final scores');
    const saved = await expectPost(http, 'push/setPushKinds');
    // The whole set is sent, not just the change: 'forfeit' came with the load, and 'final'
    // follows it because a Set keeps insertion order.
    expect(formOf(saved)).toEqual({ ...DEVICE, Muted: 'forfeit,final' });
    saved.flush({ SUCCESS: true });
    await rendered();
    expect(switches()[1]).toEqual({ label: 'Final scores', on: false });
    expect(notice()).toBeUndefined();
  });

  // A refusal is a successful response with SUCCESS false, and its MESSAGE is shown as it stands;
  // a network error carries no such words, so the general notice is expected.
  it.each<[string, (request: Awaited<ReturnType<typeof expectPost>>) => void, string]>([
    [
      'a refusal',
      (r) => r.flush({ SUCCESS: false, MESSAGE: 'This device is not registered for push notifications yet.' }),
      'This device is not registered for push notifications yet.',
    ],
    ['a failure', (r) => r.error(new ProgressEvent('error')), 'The change could not be saved.'],
  ])('puts the switch back and says so after %s', async (_case, answer, message) => {
    await loaded([]);
    await switchOff('Game started live');
    answer(await expectPost(http, 'push/setPushKinds'));
    await rendered();

    expect(switches()[0]).toEqual({ label: 'Game started live', on: true });
    expect(notice()).toBe(message);
  });

  it('says so when the settings cannot be loaded, and shows no switch', async () => {
    (await expectPost(http, 'push/getPushSettings')).error(new ProgressEvent('error'));
    await rendered();
    expect(switches()).toEqual([]);
    expect(notice()).toBe('The notification settings could not be loaded.');
  });
});
