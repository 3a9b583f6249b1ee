/** The sign-in page was closed by the user. */
export class SignInClosedError extends Error {
  readonly reason = 'closed_by_user';

  constructor() {
    super('The sign-in was closed by the user');
    this.name = 'SignInClosedError';
  }
}
