/** An official's write kept on the device until it reaches the backend. */
export interface StoredWrite {
  /** Given by the store, in the order the writes were kept. */
  readonly id: number;
  /** The official who made it: only their session sends it. */
  readonly personId: string;
  readonly endpoint: string;
  /** The form's fields, but for a photo. */
  readonly fields: Readonly<Record<string, string>>;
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

/** The writes kept on the device, across launches. */
export interface WriteStore {
  /** In the order they were kept. */
  all(): Promise<StoredWrite[]>;
  add(write: Omit<StoredWrite, 'id'>): Promise<StoredWrite>;
  put(write: StoredWrite): Promise<void>;
  remove(id: number): Promise<void>;
}
