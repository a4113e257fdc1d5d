import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';

import { AppRoot } from './app.component';
import { routes } from './app.routes';

describe('AppRoot', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideRouter(routes)],
    });
  });

  it('shows the screen area inside the Ionic app', async () => {
    const fixture = TestBed.createComponent(AppRoot);
    await fixture.whenStable();

    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('ion-app > ion-router-outlet')).not.toBeNull();
  });

  it.each(['/', '/home/tabs/fixtures', '/home/tabs/teams/0'])('opens %s and keeps it as the address', async (url) => {
    const harness = await RouterTestingHarness.create();

    await harness.navigateByUrl(url);

    expect(TestBed.inject(Router).url).toBe(url);
  });
});
