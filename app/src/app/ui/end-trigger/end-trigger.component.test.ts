import { CUSTOM_ELEMENTS_SCHEMA, Component, Directive, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { Completable } from '../../core/lists/paged-list';
import { ListWindowDirective } from '../list-window/list-window.directive';
import { EndTriggerComponent } from './end-trigger.component';

/** Stands for the browser's observer: the test says when the end comes near or goes. */
class FakeObserver {
  /**
   * Cleared before each test, so shown() cannot mistake an earlier test's observer for its own.
   */
  static last: FakeObserver | undefined;
  readonly observed: Element[] = [];
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.observed.length = 0;
  }
  near(isIntersecting: boolean): void {
    this.report([{ isIntersecting, rootBounds: { height: 800 } as DOMRectReadOnly }]);
  }
}

@Component({
  imports: [EndTriggerComponent],
  // Ionic's content element, or the stand-in defined below.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-content><app-end-trigger (reached)="reached.push($event)" /></ion-content>',
})
class Host {
  readonly reached: Completable[] = [];
}

/** Stands for the list's window: the test says whether rows wait to go in. */
@Directive({ selector: '[appFakeWindow]', providers: [{ provide: ListWindowDirective, useExisting: FakeWindow }] })
class FakeWindow {
  readonly filling = signal(false);
}

@Component({
  imports: [EndTriggerComponent, FakeWindow],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-content appFakeWindow><app-end-trigger (reached)="reached.push($event)" /></ion-content>',
})
class WindowedHost {
  readonly reached: Completable[] = [];
}

describe('EndTriggerComponent', () => {
  beforeEach(() => {
    FakeObserver.last = undefined;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // A custom element name can be defined only once and cannot be removed again, so a test that
    // finds it taken keeps the class already there.
    if (!customElements.get('ion-content')) {
      const scroller = document.createElement('div');
      customElements.define(
        'ion-content',
        class extends HTMLElement {
          /**
           * Each call answers with the one shared scroller, so a scroll event dispatched by a test
           * reaches the element the trigger was given.
           */
          getScrollElement = () => Promise.resolve(scroller);
        },
      );
    }
  });

  afterEach(() => vi.unstubAllGlobals());

  async function shown<T extends Host | WindowedHost = Host>(host: new () => T = Host as new () => T) {
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    await fixture.whenStable();
    // The scroller arrives through a promise, so a stable fixture may not have its observer yet;
    // the timer lets promise callbacks already queued run first.
    await new Promise((settled) => setTimeout(settled));
    const observer = FakeObserver.last;
    if (!observer) throw new Error('not observed');
    return { fixture, observer, text: () => (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '' };
  }

  it('watches its place within 100 px below the screen of its list', async () => {
    const { fixture, observer } = await shown();
    const content: HTMLIonContentElement = fixture.nativeElement.querySelector('ion-content');
    expect(observer.options).toEqual({ root: await content.getScrollElement(), rootMargin: '0px 0px 100px 0px' });
    expect(observer.observed).toEqual([fixture.nativeElement.querySelector('app-end-trigger')]);
  });

  it('fires as the end comes near, shows that it works until completed, and without a scroll fires again only after the end has gone and come back', async () => {
    const { fixture, observer, text } = await shown();
    const { reached } = fixture.componentInstance;

    observer.near(true);
    fixture.detectChanges();
    expect(reached).toHaveLength(1);
    expect(text()).toBe('Loading more data...');

    // Working: the end seen again fires nothing more.
    observer.near(false);
    observer.near(true);
    expect(reached).toHaveLength(1);

    reached[0]?.complete();
    fixture.detectChanges();
    expect(text()).toBe('');

    // Completion alone fired nothing although the end was last reported near; it takes the step
    // from away to near to bring the count from 1 to 2.
    observer.near(false);
    expect(reached).toHaveLength(1);
    observer.near(true);
    expect(reached).toHaveLength(2);
  });

  it('fires again at a scroll while the end is still near once the last load is over, as after a page that failed', async () => {
    const { fixture, observer } = await shown();
    const { reached } = fixture.componentInstance;
    const content: HTMLIonContentElement = fixture.nativeElement.querySelector('ion-content');
    const scroller = await content.getScrollElement();

    observer.near(true);
    // The first load is still out, so this scroll is ignored; the same scroll after complete()
    // brings the count to 2 with no new report from the observer.
    scroller.dispatchEvent(new Event('scroll'));
    expect(reached).toHaveLength(1);

    reached[0]?.complete();
    scroller.dispatchEvent(new Event('scroll'));
    expect(reached).toHaveLength(2);

    reached[1]?.complete();
    observer.near(false);
    // The last report said away, so having no load under way is not enough for a scroll to fire.
    scroller.dispatchEvent(new Event('scroll'));
    expect(reached).toHaveLength(2);
  });

  it('holds off while rows of its list wait to go in, and once they are in fires if the end is still near', async () => {
    const { fixture, observer } = await shown(WindowedHost);
    const { reached } = fixture.componentInstance;
    // The first debug child is the ion-content carrying the fake directive, so its injector yields
    // the same instance that useExisting hands out for ListWindowDirective.
    const filling = fixture.debugElement.children[0]!.injector.get(FakeWindow).filling;
    const scroller = await (fixture.nativeElement.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();

    filling.set(true);
    observer.near(true);
    scroller.dispatchEvent(new Event('scroll'));
    expect(reached).toHaveLength(0);

    // No report or scroll follows: the signal turning false is itself what sets the trigger off,
    // on the strength of the earlier near report.
    filling.set(false);
    await fixture.whenStable();
    expect(reached).toHaveLength(1);

    // In, they moved the end away: nothing more until it nears again.
    reached[0]?.complete();
    filling.set(true);
    observer.near(false);
    filling.set(false);
    await fixture.whenStable();
    expect(reached).toHaveLength(1);
  });

  it('stops watching when its list goes', async () => {
    const { fixture, observer } = await shown();
    fixture.destroy();
    expect(observer.observed).toEqual([]);
  });
});
