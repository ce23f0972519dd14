/** How a hand-over to another app ended. Cancelling is told apart so a screen may stay silent about it. */
export type Outcome = { status: 'success' } | { status: 'cancel' } | { status: 'failure'; message: string };

/** Rejection of a service call that answers a value (WeChat sign-in, profile, rewarded video). */
export class PhoneServiceError extends Error {
  constructor(
    readonly reason: 'cancel' | 'failure',
    message: string,
  ) {
    super(message);
    this.name = 'PhoneServiceError';
  }
}
