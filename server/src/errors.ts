/** A failure with the status and message the client is shown. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export class ValidationError extends HttpError {
  constructor(errors: Record<string, string[]>) {
    const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
    super(422, first, errors);
  }

  static field(field: string, message: string): ValidationError {
    return new ValidationError({ [field]: [message] });
  }

  /**
   * Every refused member's messages, by its path ("services.0"); a refusal of the whole input
   * is on "body".
   */
  static of(issues: ReadonlyArray<{ path: readonly PropertyKey[]; message: string }>): ValidationError {
    const errors: Record<string, string[]> = {};
    for (const issue of issues) {
      const field = issue.path.length > 0 ? issue.path.join('.') : 'body';
      (errors[field] ??= []).push(issue.message);
    }
    return new ValidationError(errors);
  }
}

/** The server cannot take the request now; the client may try again after `retryAfterSeconds`. */
export class BusyError extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(503, message);
  }
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.') => new HttpError(403, message);
