// The failures the shared HTTP client throws. Callers tell them apart only by
// their text, which is the message alone, so every member carries a readable one.

export const noInternetText = 'No Internet Connection';
export const pleaseLogInText = 'Please Log In';
export const communicationErrorText = 'Error occurred while Communication with Server';
export const somethingWentWrongText = 'Something went wrong';
export const emptyBodyText = 'Something went wrong. Response body empty';
export const timeoutText = 'Timeout try again';

export class ApiException extends Error {
  constructor(message?: string | null, fallback = somethingWentWrongText) {
    super(message ?? fallback);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

export class FetchDataException extends ApiException {
  constructor(message?: string | null) {
    super(message, communicationErrorText);
  }
}

/** The online check found no connection; nothing was sent. */
export class NetworkErrorException extends ApiException {
  constructor(message?: string | null) {
    super(message, noInternetText);
  }
}

export class TimeOutErrorException extends ApiException {
  constructor(message?: string | null) {
    super(message, timeoutText);
  }
}

export class UnauthorisedException extends ApiException {
  constructor(message?: string | null) {
    super(message, pleaseLogInText);
  }
}

export class BadRequestException extends ApiException {
  constructor(message?: string | null) {
    super(message, somethingWentWrongText);
  }
}

/**
 * A failure of the status mapping that is not one of the family: its text is
 * the given text alone ("Something went wrong", "... Response body empty").
 */
export class ResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text a screen or a log shows for any failure. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
