/** A row of a long list as its scroller sees it. */
export interface WindowedRow {
  /** The row's element while it is in the page: only a row of one element may leave it. */
  readonly element: HTMLElement | undefined;
  /** The node the row's element goes in front of; it stays while the row is out. */
  readonly anchor: Node;
  /** Puts the row in the page, between frames. */
  putIn(): void;
  /** Takes the row's element out of the page. */
  takeOut(): void;
}
