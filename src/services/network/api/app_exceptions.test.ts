/*
 * Pins the texts and the class relations of the HTTP failures, since screens show errorText and
 * callers catch by class. It covers default texts, given texts, the shared ApiException base, and
 * failures outside that family.
 */
import {
  ApiException,
  BadRequestException,
  errorText,
  FetchDataException,
  NetworkErrorException,
  ResponseError,
  TimeOutErrorException,
  UnauthorisedException,
} from './app_exceptions';

describe('exception family', () => {
  // The constructors use ?? for the fallback, so null and undefined both give the default text.
  it.each([
    ['TimeOutErrorException', new TimeOutErrorException(), 'Timeout try again'],
    ['UnauthorisedException', new UnauthorisedException(), 'Please Log In'],
    ['UnauthorisedException with null', new UnauthorisedException(null), 'Please Log In'],
    ['BadRequestException', new BadRequestException(), 'Something went wrong'],
    ['NetworkErrorException', new NetworkErrorException(), 'No Internet Connection'],
    ['FetchDataException', new FetchDataException(), 'Error occurred while Communication with Server'],
    ['ApiException', new ApiException(), 'Something went wrong'],
  ])('%s without a message never reads "null"', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
    expect(String(error)).toBe(text);
    expect(`${error}`).not.toContain('null');
  });

  // The overridden toString leaves out the class name that a plain Error puts in front.
  it.each([
    new FetchDataException('ระบบขัดข้อง'),
    new UnauthorisedException('ไม่พบผู้ใช้'),
    new BadRequestException('bad id'),
    new ApiException('Form data send failed with status code 500'),
  ])('reads as its message alone: %s', (error) => {
    expect(errorText(error)).toBe(error.message);
  });

  it.each([
    FetchDataException,
    NetworkErrorException,
    TimeOutErrorException,
    UnauthorisedException,
    BadRequestException,
  ])('%o is caught as an ApiException and an Error', (Type) => {
    const error = new Type('x');
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
    // The name comes from new.target, so a subclass gets its own name without setting it.
    expect(error.name).toBe(Type.name);
  });

  // ResponseError extends Error directly, so a catch for ApiException does not take it, yet its
  // own toString gives the same bare text.
  it('keeps the plain mapping failures out of the family but reads them as their text', () => {
    const error = new ResponseError('Something went wrong. Response body empty');
    expect(error).not.toBeInstanceOf(ApiException);
    expect(errorText(error)).toBe('Something went wrong. Response body empty');
  });

  it('reads other failures by their platform text', () => {
    // A TypeError has the standard toString with the name in front; a thrown value that is not an
    // Error goes through String().
    expect(errorText(new TypeError('boom'))).toBe('TypeError: boom');
    expect(errorText('plain')).toBe('plain');
  });
});
