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

/** A refusal for now (the server is busy): the client may send the same request again later. */
export class RetryLater extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
    statusCode = 503,
  ) {
    super(statusCode, message);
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

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.') => new HttpError(403, message);
