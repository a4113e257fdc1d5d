/** What the service worker tells an open page when a notification is tapped: the game it is about. */
export interface PushTapMessage {
  readonly type: 'push-tapped';
  readonly eventId: number | undefined;
}

export const isPushTapMessage = (data: unknown): data is PushTapMessage =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'push-tapped';
