import { InjectionToken } from '@angular/core';

/** True when running inside a native shell on a phone, false in a browser. */
export const IS_NATIVE = new InjectionToken<boolean>('IS_NATIVE');
