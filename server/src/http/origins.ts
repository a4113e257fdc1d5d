const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d{1,5})?$/i;

/**
 * An origin as browsers send it in the Origin header: scheme, host, and the port only when it is
 * not the scheme's own. Schemes without a standard origin (capacitor://) are kept as written, in
 * lower case. Anything else is not an origin.
 */
export function originOf(value: string): string | undefined {
  if (!ORIGIN.test(value)) return undefined;
  const url = new URL(value);
  return url.origin === 'null' ? value.toLowerCase() : url.origin;
}
