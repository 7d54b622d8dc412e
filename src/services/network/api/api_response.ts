// The result wrapper every screen watches. Values are immutable: a controller
// keeps one in an observable field and replaces it (idle, loading, then
// completed or error), so the field's observers see every step.
import { errorText } from './app_exceptions';
import { Status, statusText } from './status';

export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static idle<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.idle);
  }

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.loading);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, data);
  }

  /** Takes a text, or a caught failure whose text becomes the message. */
  static error<T>(failure: unknown): ApiResponse<T> {
    return new ApiResponse<T>(
      Status.error,
      undefined,
      typeof failure === 'string' ? failure : errorText(failure),
    );
  }

  toString(): string {
    return `Status : ${statusText(this.status)} \n Message : ${this.message ?? 'null'} \n Data : ${describe(this.data)}`;
  }
}

function describe(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'object') {
    try {
      return JSON.stringify(data);
    } catch {
      return String(data);
    }
  }
  return String(data);
}
