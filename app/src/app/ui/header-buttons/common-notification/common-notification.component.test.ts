/*
 * Runs one test with the More tab setting off and on, checking both whether the button exists and
 * where a tap on it leads.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG, config } from '../../../config';
import { CommonNotificationComponent } from './common-notification.component';

describe('CommonNotificationComponent', () => {
  it.each([false, true])('with showMoreTab %s shows the button, which opens the notifications', async (showMoreTab) => {
    // The setting must be provided before the component is created, because it is read once at
    // that moment.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter([]), { provide: APP_CONFIG, useValue: { ...config, showMoreTab } }],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(CommonNotificationComponent);
    await fixture.whenStable();

    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('button');
    expect(button !== null).toBe(showMoreTab);
    // Without a button the optional call does nothing, and the expected list of navigations is
    // then empty.
    button?.click();
    expect(navigate.mock.calls).toEqual(showMoreTab ? [['/home/tabs/notification']] : []);
  });
});
