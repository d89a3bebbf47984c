/** A malformed line a property's reader cannot make sense of; the card's reader leaves that line out. */
export class VCardError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'VCardError';
  }
}
