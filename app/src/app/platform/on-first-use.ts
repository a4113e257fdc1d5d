import { Injector, type Type, inject } from '@angular/core';

/**
 * A facility whose code loads when a screen first asks for it rather than with the app: loading
 * starts as it is asked for, the class is made once in the asking injector, and each use waits
 * for it. A load that fails fails each use.
 */
export function loadedOnFirstUse<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  const made = load().then((type) => Injector.create({ providers: [type], parent: injector }).get(type));
  // Told to each use; not an error of its own while nothing uses it.
  made.catch(() => undefined);
  return () => made;
}
