/** The one error the vCard reader raises: a malformed input it cannot skip. */
export class VCardError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'VCardError';
  }
}
