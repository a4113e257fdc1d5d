import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, catchError, combineLatest, firstValueFrom, from, map, of, switchMap, tap } from 'rxjs';

import { BACKGROUND_SYNC } from '../../platform/background-sync';
import { whileSendingAlone } from '../../platform/outbox-lock';
import type { KeptRequest, StoredWrite } from '../../platform/write-store';
import { WRITE_STORE } from '../../platform/write-store-token';
import { FixtureService } from '../fixture.service';
import { NoticeService } from '../notice.service';
import { LoginService } from '../session/login.service';
import { isRecord } from '../request/answer';
import { BackendService } from '../request/backend.service';
import { UserService } from '../request/user.service';
import type { AnswerTo, FormOf, QueuedEndpoint } from '../request/endpoints';
import type { FormFields } from '../request/request-form';
import { RequestFailure, isUnreachable } from '../request/request-failure';
import { formOfKept, formWithPhoto } from './kept-form';
import { KEPT, KEPT_NOTICE, type Kept } from './kept-write';
import { blobOfBase64 } from './photo-blob';
import { type SendOutcome, outcomeOfAnswer, outcomeOfRefusal } from './send-outcome';
import { WaitingWrites } from './waiting-writes';

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;
const DECISION = 'events/updateAcceptProtestByAway';

/**
 * The official's writes that could not reach the backend, kept on the device (IndexedDB, across
 * launches) and sent by themselves, in order, as soon as it can be reached: when the browser says
 * it is online, on a retry that waits longer each time, at launch and at sign-in. Each carries one
 * key on every try, so the backend applies it once. Only the official who made a write sends or
 * sees it. One the backend refuses when it is sent stays, with the reason, for the official to
 * enter again or discard. Where the browser has Background Sync, the service worker sends them
 * too, also with the app closed; one lock keeps the two from sending at once.
 */
@Injectable({ providedIn: 'root' })
export class OutboxService {
  private readonly store = inject(WRITE_STORE);
  private readonly backend = inject(BackendService);
  private readonly login = inject(LoginService);
  private readonly users = inject(UserService);
  private readonly notices = inject(NoticeService);
  private readonly fixtures = inject(FixtureService);
  private readonly waitingCount = inject(WaitingWrites);
  private readonly backgroundSync = inject(BACKGROUND_SYNC);

  private readonly kept = signal<readonly StoredWrite[]>([]);
  private readonly personId = signal<string | undefined>(undefined);
  /** The signed-in official's kept writes, in the order they were made. */
  readonly writes = computed(() => this.kept().filter((write) => write.personId === this.personId()));
  /** Those still to be sent. */
  readonly waiting = computed(() => this.writes().filter((write) => write.refusal === undefined));

  private started: Promise<void> | undefined;
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private retryAfter = FIRST_RETRY_MS;

  private readonly destroyRef = inject(DestroyRef);
  private readonly online = () => void this.send();

  constructor() {
    effect(() => {
      const waiting = this.waiting();
      this.waitingCount.count.set(waiting.length);
      this.waitingCount.decidedGames.set(new Set(waiting.filter((write) => write.endpoint === DECISION).map((write) => write.gameId)));
    });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.retry);
      window.removeEventListener('online', this.online);
    });
  }

  /** Reads what is kept and sends what waits; listens for the connection and for sign-ins from then on. */
  start(): Promise<void> {
    return this.load().then(() => this.send());
  }

  private load(): Promise<void> {
    this.started ??= (async () => {
      this.kept.set(await this.store.all().catch(() => []));
      combineLatest([this.login.user, this.login.isUserLogedIn])
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(([user, signedIn]) => {
          const personId = signedIn && user ? String(user.personId) : undefined;
          this.personId.set(personId);
          // The service worker sends under the signed-in official's session, and only theirs.
          const sessionToken = personId === undefined ? undefined : user?.sessionToken;
          void this.store.setSender(personId && sessionToken ? { personId, sessionToken } : undefined).catch(() => undefined);
          if (signedIn) void this.send();
        });
      window.addEventListener('online', this.online);
      this.backgroundSync.onSettled(() => void this.reread().then(() => this.fixtures.loadFixtureData.next(true)));
    })();
    return this.started;
  }

  /**
   * Sends one of the official's writes; when the backend cannot be reached, keeps it, tells the
   * official so, and answers `KEPT`. Refusals and other failures come as from the request layer.
   */
  post<E extends QueuedEndpoint>(endpoint: E, fields: FormOf<E>, about?: string): Observable<AnswerTo<E> | Kept>;
  post(endpoint: QueuedEndpoint, fields: FormFields, about = ''): Observable<unknown> {
    const key = crypto.randomUUID();
    const { image, ...own } = fields;
    return from(this.backend.keptRequest(endpoint, own as FormOf<QueuedEndpoint>)).pipe(
      switchMap((request) =>
        this.backend.postKeyed(endpoint, formWithPhoto(request.form, image), key).pipe(
          catchError((error: unknown) => {
            if (!isUnreachable(error)) throw error;
            return from(this.keep(endpoint, own, request, image, key, about)).pipe(map(() => KEPT));
          }),
        ),
      ),
      // Entered again, a write the backend refused before has had its answer.
      tap((answer: unknown) => {
        if (!isRecord(answer) || answer['SUCCESS'] !== false) void this.forgetRefused(endpoint, gameOf(fields));
      }),
    );
  }

  /** Resolves once the writes kept by earlier launches are read. */
  ready(): Promise<void> {
    return this.load();
  }

  /** Forgets a kept write, sent or not. */
  async discard(write: StoredWrite): Promise<void> {
    await this.store.remove(write.id);
    this.kept.update((all) => all.filter((kept) => kept.id !== write.id));
  }

  /** Forgets every kept write of the signed-in official. */
  async discardAll(): Promise<void> {
    for (const write of this.writes()) await this.discard(write);
  }

  private async forgetRefused(endpoint: string, gameId: string): Promise<void> {
    for (const write of this.writes())
      if (write.refusal !== undefined && write.endpoint === endpoint && write.gameId === gameId) await this.discard(write);
  }

  private async keep(
    endpoint: QueuedEndpoint,
    fields: FormFields,
    request: KeptRequest,
    image: string | undefined,
    key: string,
    about: string,
  ): Promise<void> {
    await this.load();
    // The official whose session the write went out under.
    const user = await this.users.getUser();
    if (!user) throw new RequestFailure(`${endpoint}: nobody is signed in to keep it for`);
    const personId = String(user.personId);
    const rest = Object.fromEntries(Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined));
    const stored = await this.store.add({
      personId,
      endpoint,
      fields: rest,
      request,
      ...(image ? { photo: blobOfBase64(image) } : {}),
      key,
      gameId: gameOf(rest),
      ...(about === '' ? {} : { about }),
      savedAt: Date.now(),
    });
    this.kept.update((all) => [...all, stored]);
    void this.notices.alert(KEPT_NOTICE.header, KEPT_NOTICE.message);
    void this.backgroundSync.request();
    this.tryAgainLater();
  }

  /** What the store holds, which the service worker may have changed; as it was when the store cannot be read. */
  private async reread(): Promise<void> {
    const all = await this.store.all().catch(() => undefined);
    if (all) this.kept.set(all);
  }

  /**
   * Sends the waiting writes in order, one at a time, until one cannot reach the backend. Asked
   * while sending, it goes through them once more afterwards, for what came in meanwhile.
   */
  private send(): Promise<void> {
    if (this.sending) {
      this.sendAgain = true;
      return this.sending;
    }
    this.sending = (async () => {
      try {
        do {
          this.sendAgain = false;
          if (!(await this.sendWaiting())) return;
        } while (this.sendAgain);
      } finally {
        this.sending = undefined;
      }
    })();
    return this.sending;
  }

  /** Whether every waiting write was sent (or refused). */
  private sendWaiting(): Promise<boolean> {
    return whileSendingAlone(async () => {
      await this.reread();
      for (const write of this.waiting()) {
        const sent = await this.sendOne(write);
        if (sent === 'later') this.tryAgainLater();
        if (sent === 'later' || sent === 'signed out') return false;
      }
      this.retryAfter = FIRST_RETRY_MS;
      return true;
    });
  }

  private async sendOne(write: StoredWrite): Promise<SendOutcome> {
    const sent = this.backend.postKeyed(write.endpoint as QueuedEndpoint, await formOfKept(write), write.key).pipe(
      map(outcomeOfAnswer),
      catchError((error: unknown) => of(outcomeOfFailure(error))),
      switchMap((outcome) => from(this.settle(write, outcome))),
    );
    return firstValueFrom(sent);
  }

  /** A sent write goes, and the lists show what it changed; a refused one stays with its reason. */
  private async settle(write: StoredWrite, outcome: SendOutcome): Promise<SendOutcome> {
    if (outcome === 'later' || outcome === 'signed out') return outcome;
    if (outcome === 'sent') await this.discard(write);
    else {
      const refused = { ...write, refusal: outcome.refusal };
      await this.store.put(refused);
      this.kept.update((all) => all.map((kept) => (kept.id === write.id ? refused : kept)));
    }
    this.fixtures.loadFixtureData.next(true);
    return outcome;
  }

  private tryAgainLater(): void {
    if (this.retry !== undefined) return;
    const wait = this.retryAfter;
    this.retryAfter = Math.min(wait * 2, LONGEST_RETRY_MS);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      void this.send();
    }, wait);
  }
}

/** The game a write is about, under whichever name its endpoint gives it. */
const gameOf = (fields: FormFields): string => fields['eventId'] ?? fields['eventid'] ?? '';

/** Unreachable is tried again; a refusal by the backend is told by its status. */
function outcomeOfFailure(error: unknown): SendOutcome {
  if (isUnreachable(error)) return 'later';
  if (!(error instanceof RequestFailure)) throw error;
  return outcomeOfRefusal(error.status, error.serverMessage);
}
