import { InjectionToken } from '@angular/core';

import { IndexedDbWriteStore } from './indexed-db-write-store';
import type { WriteStore } from './write-store';

/** The web view's IndexedDB, in a native shell as in a browser; the app loads it with the first kept write. */
export const WRITE_STORE = new InjectionToken<WriteStore>('WRITE_STORE', { providedIn: 'root', factory: () => new IndexedDbWriteStore() });
