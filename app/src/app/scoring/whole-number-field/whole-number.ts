/**
 * The number a typed text holds when it is a whole number from 0 to the maximum; otherwise none.
 * Only digits count: a sign, a decimal point or an exponent is refused, not rounded.
 */
export function wholeNumberUpTo(text: string, maximum: number): number | undefined {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return undefined;
  const value = Number(digits);
  return value <= maximum ? value : undefined;
}

/** What the official is told beside a field that refused what was typed. */
export const wholeNumberRule = (maximum: number): string => `Enter a whole number from 0 to ${maximum}.`;
