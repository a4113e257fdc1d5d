/** An official's write kept on the device until it reaches the backend. */
export interface StoredWrite {
  /** Given by the store, in the order the writes were kept. */
  readonly id: number;
  /** The official who made it: only their session sends it. */
  readonly personId: string;
  readonly endpoint: string;
  /** The endpoint's own fields, but for a photo: what the write changes. */
  readonly fields: Readonly<Record<string, string>>;
  /** The address and whole form text it is posted with, but for the photo, as the app or its service worker sends it. */
  readonly request: KeptRequest;
  /** The score sheet's photo, kept as the picture itself. */
  readonly photo?: Blob;
  /** Sent as the `Idempotency-Key`, the same on every try, so the backend applies it once. */
  readonly key: string;
  readonly gameId: string;
  /** The game in words ("Riverside 1st XI v Bankstown Heights 1st XI"), where the write knew it. */
  readonly about?: string;
  /** Milliseconds since 1970. */
  readonly savedAt: number;
  /** Why the backend refused it once it was sent; it then waits for the official to enter it again or discard it. */
  readonly refusal?: string;
}

/** Where a kept write goes and the form it carries; a photo is added as the form's `image`. */
export interface KeptRequest {
  readonly url: string;
  readonly form: string;
}

/** The official whose session sends the kept writes: the signed-in one, or none. */
export interface Sender {
  readonly personId: string;
  readonly sessionToken: string;
}

/**
 * The writes kept on the device, across launches, and who may send them, which the service
 * worker reads to send them with the app closed.
 */
export interface WriteStore {
  /** In the order they were kept. */
  all(): Promise<StoredWrite[]>;
  add(write: Omit<StoredWrite, 'id'>): Promise<StoredWrite>;
  put(write: StoredWrite): Promise<void>;
  remove(id: number): Promise<void>;
  sender(): Promise<Sender | undefined>;
  setSender(sender: Sender | undefined): Promise<void>;
}
