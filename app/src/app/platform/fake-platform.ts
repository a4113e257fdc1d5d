import type { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ANALYTICS_PLATFORM, type AnalyticsParams, type AnalyticsPlatform } from './analytics-platform';
import { BACK_BUTTON_PLATFORM, type BackButtonPlatform } from './back-button-platform';
import { CAMERA_PLATFORM, type CameraPlatform } from './camera-platform';
import { CHROME_PLATFORM, type ChromePlatform } from './chrome-platform';
import type { DeviceInfo } from './device-info';
import { DEVICE_PLATFORM, type DevicePlatform } from './device-platform';
import { IN_APP_BROWSER, type InAppBrowser } from './in-app-browser';
import { IS_NATIVE } from './is-native';
import { ANSWER_STORE, KEY_VALUE_STORE, type KeyValueStore } from './key-value-store';
import { MAP_VIEW, type MapViewPlatform, type VenueMapOptions } from './map-view';
import { NAVIGATION_LAUNCHER, type NavigationLauncher } from './navigation-launcher';
import { ORIENTATION_PLATFORM, type Orientation, type OrientationPlatform } from './orientation-platform';
import { PUSH_PLATFORM, type PushHandlers, type PushPlatform } from './push-platform';
import { BACKGROUND_SYNC, type BackgroundSync } from './background-sync';
import { FakeLiveStream } from './fake-live-stream';
import { LIVE_STREAM_PLATFORM } from './live-stream-platform';
import type { ShareOutcome, SharePlatform } from './share-platform';
import { SHARE_PLATFORM } from './share-platform-token';
import type { Sender, StoredWrite, WriteStore } from './write-store';
import { WRITE_STORE } from './write-store-token';

/** A map the fake map view drew: how it was created, where it was moved, whether it is gone. */
export interface FakeVenueMap {
  readonly options: VenueMapOptions;
  /**
   * Latitude and longitude pairs in the order of the moves; the starting position is in `options`,
   * not here.
   */
  readonly moves: (readonly [number, number])[];
  destroyed: boolean;
}

/**
 * In-memory device facilities for tests. Every call is written to `calls` as it is made, so
 * a test can read what happened in which order.
 */
export class FakePlatform {
  readonly calls: string[] = [];
  readonly stored = new Map<string, string>();
  /** What the answer store holds (the lists kept on the device). */
  readonly answers = new Map<string, string>();
  readonly userProperties = new Map<string, string>();
  readonly events: { readonly name: string; readonly params: AnalyticsParams }[] = [];
  isNative = false;
  device: DeviceInfo = { uuid: 'device-1', model: 'Pixel 7', manufacturer: 'Google' };
  pushPermission = true;
  pushHandlers: PushHandlers | undefined;
  /** When set, analytics calls fail with it. */
  analyticsFailure: Error | undefined;
  /** When set, asking the device identity fails with it. */
  deviceFailure: Error | undefined;
  /** Storage writes finish only once this has resolved. */
  writesHeld: Promise<void> = Promise.resolve();
  readonly maps: FakeVenueMap[] = [];
  /** The fake screen's orientation; a test turns the device by giving it a new value. */
  readonly screenOrientation = new BehaviorSubject<Orientation>('portrait');
  /** What sharing a link comes to; copying fails while `copyFailure` is set. */
  shareOutcome: ShareOutcome = 'shared';
  copyFailure: Error | undefined;
  /** What the camera hands back next: Base64 text, nothing (cancelled), or a failure. */
  photo: string | undefined | Error = undefined;
  /** The live score streams opened, and whether the app is hidden. */
  readonly liveStream = new FakeLiveStream();

  readonly store: KeyValueStore = {
    get: async (key) => {
      this.calls.push(`store.get ${key}`);
      return this.stored.get(key);
    },
    set: async (key, value) => {
      // Only the key is noted, so a test that cares about the value must look in `stored`.
      this.calls.push(`store.set ${key}`);
      // While this is pending, `get` still answers with the old value. Removal does not wait: a
      // `remove` made during a held `set` runs first, and the value is stored afterwards.
      await this.writesHeld;
      this.stored.set(key, value);
    },
    remove: async (key) => {
      this.calls.push(`store.remove ${key}`);
      this.stored.delete(key);
    },
  };

  readonly answerStore: KeyValueStore = {
    get: async (key) => this.answers.get(key),
    set: async (key, value) => void this.answers.set(key, value),
    remove: async (key) => void this.answers.delete(key),
  };

  /** The writes kept on the device, by id. */
  readonly writes = new Map<number, StoredWrite>();
  private lastWriteId = 0;
  /** Who the store says may send them. */
  writeSender: Sender | undefined;

  readonly writeStore: WriteStore = {
    all: async () => [...this.writes.values()].sort((a, b) => a.id - b.id),
    add: async (write) => {
      const stored = { ...write, id: ++this.lastWriteId };
      this.writes.set(stored.id, stored);
      return stored;
    },
    put: async (write) => void this.writes.set(write.id, write),
    remove: async (id) => void this.writes.delete(id),
    sender: async () => this.writeSender,
    setSender: async (sender) => void (this.writeSender = sender),
  };

  /** How many times the service worker was asked to send the kept writes. */
  syncRequests = 0;
  /** Calls the app's listener as the service worker would once it has sent kept writes. */
  workerSettled: () => void = () => undefined;

  readonly backgroundSync: BackgroundSync = {
    request: async () => void this.syncRequests++,
    onSettled: (listener) => void (this.workerSettled = listener),
  };

  readonly deviceInfo: DevicePlatform = {
    info: async () => {
      this.calls.push('device.info');
      // Read at each call, so a test can let the first request fail, clear the failure and see the
      // next one succeed.
      if (this.deviceFailure) throw this.deviceFailure;
      return this.device;
    },
  };

  readonly push: PushPlatform = {
    asksAtStart: true,
    allowed: async () => {
      this.calls.push('push.allowed');
      return this.pushPermission;
    },
    requestPermission: async () => {
      this.calls.push('push.requestPermission');
      return this.pushPermission;
    },
    register: async () => {
      this.calls.push('push.register');
    },
    listen: async (handlers) => {
      this.calls.push('push.listen');
      this.pushHandlers = handlers;
    },
  };

  readonly analytics: AnalyticsPlatform = {
    enableCollection: async () => {
      this.calls.push('analytics.enableCollection');
      if (this.analyticsFailure) throw this.analyticsFailure;
    },
    setUserProperty: async (name, value) => {
      this.calls.push(`analytics.setUserProperty ${name}`);
      // Thrown before the value is kept, so a failed call appears in `calls` but leaves
      // `userProperties` as it was.
      if (this.analyticsFailure) throw this.analyticsFailure;
      this.userProperties.set(name, value);
    },
    logEvent: async (name, params) => {
      this.calls.push(`analytics.logEvent ${name}`);
      if (this.analyticsFailure) throw this.analyticsFailure;
      this.events.push({ name, params });
    },
    setCurrentScreen: async (name) => {
      // The screen name is kept only as part of this entry.
      this.calls.push(`analytics.setCurrentScreen ${name}`);
      if (this.analyticsFailure) throw this.analyticsFailure;
    },
  };

  /** Locking to portrait turns the screen back, as a phone does. */
  readonly orientation: OrientationPlatform = {
    lockPortrait: async () => {
      this.calls.push('orientation.lockPortrait');
      // Emits only on a real change: from 'landscape' subscribers get one 'portrait', and a screen
      // already upright gives them no repeat.
      if (this.screenOrientation.value !== 'portrait') this.screenOrientation.next('portrait');
    },
    unlock: async () => {
      this.calls.push('orientation.unlock');
    },
    // A subscriber gets the present orientation at once and then each new value; the wrapper keeps
    // `next` out of the app's reach.
    orientation: () => this.screenOrientation.asObservable(),
  };

  readonly chrome: ChromePlatform = {
    placeStatusBar: async (colour) => {
      this.calls.push(`chrome.placeStatusBar ${colour}`);
    },
    hideSplash: async () => {
      this.calls.push('chrome.hideSplash');
    },
  };

  readonly browser: InAppBrowser = {
    open: async (url) => {
      this.calls.push(`browser.open ${url}`);
    },
  };

  readonly backButton: BackButtonPlatform = {
    closeAppOnBack: () => {
      this.calls.push('backButton.closeAppOnBack');
      // Every call of the release adds an entry, so a test can tell a single release from a
      // repeated one.
      return () => void this.calls.push('backButton.release');
    },
  };

  readonly navigation: NavigationLauncher = {
    navigate: async (destination) => {
      this.calls.push(`navigation.navigate ${destination}`);
    },
  };

  readonly sharing: SharePlatform = {
    share: async ({ title, url }) => {
      this.calls.push(`share.share ${title} ${url}`);
      return this.shareOutcome;
    },
    copy: async (text) => {
      this.calls.push(`share.copy ${text}`);
      if (this.copyFailure) throw this.copyFailure;
    },
  };

  readonly mapView: MapViewPlatform = {
    create: async (_element, options) => {
      this.calls.push('mapView.create');
      // The same object goes into `maps` and is changed by the returned functions, so a test
      // holding it sees later moves and the destruction.
      const map: FakeVenueMap = { options, moves: [], destroyed: false };
      this.maps.push(map);
      return { moveTo: (lat, lng) => map.moves.push([lat, lng]), destroy: () => (map.destroyed = true) };
    },
  };

  readonly camera: CameraPlatform = {
    takePhoto: async () => {
      this.calls.push('camera.takePhoto');
      // An Error is thrown as a failing camera would; undefined passes through as a cancelled
      // photo.
      if (this.photo instanceof Error) throw this.photo;
      return this.photo;
    },
  };

  providers(): Provider[] {
    return [
      { provide: IS_NATIVE, useFactory: () => this.isNative },
      { provide: KEY_VALUE_STORE, useValue: this.store },
      { provide: ANSWER_STORE, useValue: this.answerStore },
      { provide: WRITE_STORE, useValue: this.writeStore },
      { provide: BACKGROUND_SYNC, useValue: this.backgroundSync },
      { provide: DEVICE_PLATFORM, useValue: this.deviceInfo },
      { provide: PUSH_PLATFORM, useValue: this.push },
      { provide: ANALYTICS_PLATFORM, useValue: this.analytics },
      { provide: ORIENTATION_PLATFORM, useValue: this.orientation },
      { provide: CHROME_PLATFORM, useValue: this.chrome },
      { provide: IN_APP_BROWSER, useValue: this.browser },
      { provide: BACK_BUTTON_PLATFORM, useValue: this.backButton },
      { provide: NAVIGATION_LAUNCHER, useValue: this.navigation },
      { provide: MAP_VIEW, useValue: this.mapView },
      { provide: CAMERA_PLATFORM, useValue: this.camera },
      { provide: LIVE_STREAM_PLATFORM, useValue: this.liveStream },
      { provide: SHARE_PLATFORM, useValue: this.sharing },
    ];
  }
}
