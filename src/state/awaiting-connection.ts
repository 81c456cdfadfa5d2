/**
 * A load that could not reach the network (no connection, or the request or its decoding
 * failed): its query loads again when the connection comes back.
 */
export class AwaitingConnection extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AwaitingConnection';
  }
}
