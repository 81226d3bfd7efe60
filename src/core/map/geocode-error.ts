/** A reverse-geocoding request whose status was not "OK"; `message` is the status text. */
export class GeocodeError extends Error {
  constructor(readonly status: string) {
    super(status);
    this.name = 'GeocodeError';
  }
}
