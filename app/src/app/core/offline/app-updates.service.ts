import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { filter, first, fromEvent, merge } from 'rxjs';

/** Loads the page again; a test puts a recorder in its place. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/** The version last reloaded for, so a version that does not take hold is not reloaded for again. */
const RELOADED_FOR = 'reloadedForVersion';

/**
 * Keeps the app shell current. The service worker serves the cached shell at once and looks for
 * a new version meanwhile; one found while the app is still opening (nothing tapped or typed
 * yet) is switched to straight away, one found later waits for the next visit, which the service
 * worker serves from it. A shell the service worker can no longer serve is loaded afresh.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdatesService {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly reload = inject(RELOAD_PAGE);

  private touched = false;

  watch(): void {
    if (!this.updates.isEnabled) return;
    const view = this.document.defaultView;
    if (view) {
      merge(fromEvent(view, 'pointerdown', { capture: true }), fromEvent(view, 'keydown', { capture: true }))
        .pipe(first())
        .subscribe(() => (this.touched = true));
    }
    this.updates.versionUpdates
      .pipe(filter((event): event is Extract<VersionEvent, { type: 'VERSION_READY' }> => event.type === 'VERSION_READY'))
      .subscribe(({ latestVersion }) => this.onVersionReady(latestVersion.hash));
    this.updates.unrecoverable.subscribe(() => this.reload());
    // Asked now rather than when the worker next idles, so a new version is found while the app opens.
    this.updates.checkForUpdate().catch(() => false);
  }

  private onVersionReady(hash: string): void {
    const storage = this.document.defaultView?.sessionStorage;
    if (this.touched || storage?.getItem(RELOADED_FOR) === hash) return;
    storage?.setItem(RELOADED_FOR, hash);
    this.reload();
  }
}
