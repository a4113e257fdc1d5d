/** A clock that started at the moment given (milliseconds since 1970) and runs on from it at the machine's pace. */
export function clockFrom(start: number): () => Date {
  const startedAt = Date.now();
  return () => new Date(start + (Date.now() - startedAt));
}
