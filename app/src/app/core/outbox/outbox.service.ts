import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, catchError, combineLatest, firstValueFrom, from, map, of, switchMap, tap } from 'rxjs';

import type { StoredWrite } from '../../platform/write-store';
import { WRITE_STORE } from '../../platform/write-store-token';
import { FixtureService } from '../fixture.service';
import { NoticeService } from '../notice.service';
import { LoginService } from '../session/login.service';
import { isRecord, isText } from '../request/answer';
import { BackendService } from '../request/backend.service';
import { UserService } from '../request/user.service';
import type { AnswerTo, FormOf, QueuedEndpoint } from '../request/endpoints';
import type { FormFields } from '../request/request-form';
import { RequestFailure, isUnreachable } from '../request/request-failure';
import { KEPT, KEPT_NOTICE, type Kept, NOT_TAKEN } from './kept-write';
import { base64OfBlob, blobOfBase64 } from './photo-blob';
import { WaitingWrites } from './waiting-writes';

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;
const SESSION_ENDED = 401;
const DECISION = 'events/updateAcceptProtestByAway';

type Sending = 'sent' | 'refused' | 'later' | 'signed out';

/**
 * The official's writes that could not reach the backend, kept on the device (IndexedDB, across
 * launches) and sent by themselves, in order, as soon as it can be reached: when the browser says
 * it is online, on a retry that waits longer each time, at launch and at sign-in. Each carries one
 * key on every try, so the backend applies it once. Only the official who made a write sends or
 * sees it. One the backend refuses when it is sent stays, with the reason, for the official to
 * enter again or discard.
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
          this.personId.set(signedIn && user ? String(user.personId) : undefined);
          if (signedIn) void this.send();
        });
      window.addEventListener('online', this.online);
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
    const gameId = gameOf(fields);
    return this.backend.postKeyed(endpoint, fields as FormOf<QueuedEndpoint>, key).pipe(
      catchError((error: unknown) => {
        if (!isUnreachable(error)) throw error;
        return from(this.keep(endpoint, fields, key, about)).pipe(map(() => KEPT));
      }),
      // Entered again, a write the backend refused before has had its answer.
      tap((answer: unknown) => {
        if (!isRecord(answer) || answer['SUCCESS'] !== false) void this.forgetRefused(endpoint, gameId);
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

  private async keep(endpoint: QueuedEndpoint, fields: FormFields, key: string, about: string): Promise<void> {
    await this.load();
    // The official whose session the write went out under.
    const user = await this.users.getUser();
    if (!user) throw new RequestFailure(`${endpoint}: nobody is signed in to keep it for`);
    const personId = String(user.personId);
    const { image, ...others } = fields;
    const rest = Object.fromEntries(Object.entries(others).filter((entry): entry is [string, string] => entry[1] !== undefined));
    const stored = await this.store.add({
      personId,
      endpoint,
      fields: rest,
      ...(image ? { photo: blobOfBase64(image) } : {}),
      key,
      gameId: gameOf(rest),
      ...(about === '' ? {} : { about }),
      savedAt: Date.now(),
    });
    this.kept.update((all) => [...all, stored]);
    void this.notices.alert(KEPT_NOTICE.header, KEPT_NOTICE.message);
    this.tryAgainLater();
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
  private async sendWaiting(): Promise<boolean> {
    for (const write of this.waiting()) {
      const sent = await this.sendOne(write);
      if (sent === 'later') this.tryAgainLater();
      if (sent === 'later' || sent === 'signed out') return false;
    }
    this.retryAfter = FIRST_RETRY_MS;
    return true;
  }

  private async sendOne(write: StoredWrite): Promise<Sending> {
    const fields = write.photo ? { ...write.fields, image: await base64OfBlob(write.photo) } : write.fields;
    const sent = this.backend.postKeyed(write.endpoint as QueuedEndpoint, fields as FormOf<QueuedEndpoint>, write.key).pipe(
      map((answer): Sending | string => (answer['SUCCESS'] === false ? reasonOf(answer) : 'sent')),
      catchError((error: unknown) => of(failureOf(error))),
      switchMap((outcome) => from(this.settle(write, outcome))),
    );
    return firstValueFrom(sent);
  }

  /** A sent write goes, and the lists show what it changed; a refused one stays with its reason. */
  private async settle(write: StoredWrite, outcome: Sending | string): Promise<Sending> {
    if (outcome === 'later' || outcome === 'signed out') return outcome;
    if (outcome === 'sent') {
      await this.discard(write);
      this.fixtures.loadFixtureData.next(true);
      return 'sent';
    }
    const refused = { ...write, refusal: outcome };
    await this.store.put(refused);
    this.kept.update((all) => all.map((kept) => (kept.id === write.id ? refused : kept)));
    this.fixtures.loadFixtureData.next(true);
    return 'refused';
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

function reasonOf(answer: unknown): string {
  const message = isRecord(answer) ? answer['MESSAGE'] : undefined;
  return isText(message) && message !== '' ? message : NOT_TAKEN;
}

/** Unreachable, or the server's own trouble, is tried again; a session that ended waits for the next sign-in; the rest is a refusal. */
function failureOf(error: unknown): Sending | string {
  if (isUnreachable(error)) return 'later';
  if (!(error instanceof RequestFailure)) throw error;
  if (error.status === SESSION_ENDED) return 'signed out';
  if (error.status === undefined || error.status >= 500 || error.status === 429) return 'later';
  return error.serverMessage ?? NOT_TAKEN;
}
