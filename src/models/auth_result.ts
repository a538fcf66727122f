// The outcome of an account operation as the screens show it: the message is for the user as it
// stands, and a refusal by the server carries the server's code.

export class AuthResult {
  private constructor(
    readonly isSuccess: boolean,
    readonly message: string,
    readonly code?: number,
  ) {}

  static success(message: string): AuthResult {
    return new AuthResult(true, message);
  }

  static error(message: string, opts: { code?: number } = {}): AuthResult {
    return new AuthResult(false, message, opts.code);
  }
}
