import { DOCUMENT, inject } from '@angular/core';

import { APP_CONFIG } from '../config';

/**
 * The full address of a path on the server that answers the app: links and calendars are opened
 * on other devices and in other apps, so they name that server, not the web view's own origin.
 */
export function backendAddress(): (path: string) => URL {
  const api = new URL(inject(APP_CONFIG).baseURL, inject(DOCUMENT).baseURI);
  return (path) => new URL(path, api.origin);
}
