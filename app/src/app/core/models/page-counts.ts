/** The paging figures every page of a list answer carries. */
export interface PageCounts {
  /** The rows that match the request in all. */
  readonly totalRecords: number;
  /** The page size. */
  readonly fetchRecords: number;
  /** The rows on this page; equal to `fetchRecords` when the page is full. */
  readonly currentRows: number;
}
