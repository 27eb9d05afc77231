/**
 * The failures of a request that callers tell apart: the connection could not be made, broke, or gave no
 * response headers in time (socket level), against everything else (a reply that is not UTF-8 or not a
 * JSON object, a decoder failure, a malformed URL or stored record).
 */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly address?: string,
    readonly osError?: unknown,
  ) {
    super(message);
    this.name = 'SocketException';
  }
  override toString(): string {
    return `SocketException: ${this.message}${this.address ? `, address = ${this.address}` : ''}`;
  }
}

/** A failure raised inside a decoding worker, carried back with its text. */
export class RemoteError extends Error {
  constructor(
    message: string,
    readonly remoteName: string = 'Error',
    readonly remoteStack: string = '',
  ) {
    super(message);
    this.name = 'RemoteError';
  }
  override toString(): string {
    return `${this.remoteName}: ${this.message}`;
  }
}

/** Whether a failure of `Network.request` is at the socket level (a view model's "client_error"). */
export function isSocketException(error: unknown): error is SocketException {
  return error instanceof SocketException;
}
