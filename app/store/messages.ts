/** The failure a failure action carries: only its `message` ever reaches the user. */
export interface Failure {
  message: string;
}

/** Whatever a service threw, as a failure with a message. */
export function toFailure(thrown: unknown): Failure {
  if (typeof thrown === 'object' && thrown !== null && 'message' in thrown) {
    const { message } = thrown;
    if (typeof message === 'string') return thrown as Failure;
  }
  return new Error(String(thrown));
}

/**
 * The message to store over `current`: a repeat of the same message gets a "!" so that the
 * field still changes and the screen shows the banner again. A third repeat is plain again.
 */
export function repeatMarked(current: string | null, message: string): string {
  return current === message ? `${message}!` : message;
}
