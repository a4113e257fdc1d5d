/*
 * Runs loadedOnFirstUse with a small injectable class in place of a real facility, counting loads
 * with a mock and constructions with a module-level counter. Each test calls it inside TestBed's
 * injection context, because it injects the Injector at once, and then uses the function it
 * returns.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { loadedOnFirstUse } from './on-first-use';

const GREETING = new InjectionToken<string>('GREETING');

let greetersMade = 0;

/** A facility that asks the app for what it needs, as the real ones do. */
@Injectable()
class Greeter {
  private readonly greeting = inject(GREETING);

  constructor() {
    greetersMade++;
  }

  greet(name: string): string {
    return `${this.greeting}, ${name}`;
  }
}

describe('loadedOnFirstUse', () => {
  beforeEach(() => {
    greetersMade = 0;
    TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'Hello' }] });
  });

  it('starts loading when asked for, makes the class once with what the app provides, and hands the same one to every use', async () => {
    const load = vi.fn(async () => Greeter);
    const greeter = TestBed.runInInjectionContext(() => loadedOnFirstUse(load));
    // Nothing has called greeter yet: the load begins with loadedOnFirstUse itself.
    expect(load).toHaveBeenCalledTimes(1);

    // Both uses start before the load settles, so they must share one promise.
    const [first, second] = await Promise.all([greeter(), greeter()]);

    expect(first.greet('Sam')).toBe('Hello, Sam');
    expect(second).toBe(first);
    expect(greetersMade).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails each use when the code cannot be loaded', async () => {
    const greeter = TestBed.runInInjectionContext(() => loadedOnFirstUse<Greeter>(() => Promise.reject(new Error('offline'))));

    await expect(greeter()).rejects.toThrow('offline');
    // The same rejected promise again; the load is not retried.
    await expect(greeter()).rejects.toThrow('offline');
  });
});
