/** A failure reported by a platform service, with the service's own message ("" when it gave none). */
export class PlatformError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'PlatformError';
  }
}
