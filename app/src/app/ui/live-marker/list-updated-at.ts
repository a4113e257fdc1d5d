import { InjectionToken, type Signal } from '@angular/core';

/**
 * When the list around a live marker was last renewed for a score change heard live
 * (milliseconds since 1970), given by a screen whose list shows live games.
 */
export const LIST_UPDATED_AT = new InjectionToken<Signal<number | undefined>>('LIST_UPDATED_AT');
