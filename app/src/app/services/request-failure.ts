/** The one failure of a backend request: it could not be sent, the server refused it, or the answer was unusable. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}
