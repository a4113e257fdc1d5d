// Shared by the page and its service worker, which imports nothing of the framework.

/** The tag under which the page asks the service worker to send the kept writes. */
export const OUTBOX_SYNC = 'outbox';
/** The message the service worker sends its pages once it has sent or settled kept writes. */
export const OUTBOX_SETTLED = 'outbox-settled';
