/** A link to hand to another app or person: the page's title and its full address. */
export interface SharedLink {
  readonly title: string;
  readonly url: string;
}

/** Handed to the share sheet, copied for want of one, or left alone by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The phone's share sheet, with the clipboard where there is none. */
export interface SharePlatform {
  share(link: SharedLink): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; fails when the clipboard may not be written. */
  copy(text: string): Promise<void>;
}
