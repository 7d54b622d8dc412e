/*
 * Checks the status names and the ApiResponse wrapper: which fields each factory fills, how
 * failures become messages, and the text form. The last test puts a response in a MobX observable
 * field and replaces it, as a controller does, to see that observers get each step and the value
 * stays unwrapped.
 */
import { autorun, makeObservable, observable, runInAction } from 'mobx';
import { ApiResponse } from './api_response';
import { BadRequestException, NetworkErrorException } from './app_exceptions';
import { Status, statusText, statusValues } from './status';

describe('Status', () => {
  it('keeps its order and reads as "Status." and the value', () => {
    expect(statusValues).toEqual(['idle', 'loading', 'completed', 'error']);
    expect(statusValues.map(statusText)).toEqual([
      'Status.idle',
      'Status.loading',
      'Status.completed',
      'Status.error',
    ]);
  });
});

describe('ApiResponse', () => {
  // Data is compared by content and the message exactly; undefined marks a field the factory
  // leaves unset.
  it.each([
    ['idle', ApiResponse.idle<number[]>(), Status.idle, undefined, undefined],
    ['loading', ApiResponse.loading<number[]>(), Status.loading, undefined, undefined],
    ['completed', ApiResponse.completed([1, 2]), Status.completed, [1, 2], undefined],
    ['error from a text', ApiResponse.error<number[]>('ไม่สำเร็จ'), Status.error, undefined, 'ไม่สำเร็จ'],
  ])('%s carries only its own fields', (_name, response, status, data, message) => {
    expect(response.status).toBe(status);
    expect(response.data).toEqual(data);
    expect(response.message).toBe(message);
  });

  // The family's own exceptions read as their message alone, while a SyntaxError keeps the
  // platform form with its name in front.
  it.each([
    [new BadRequestException('bad id'), 'bad id'],
    [new NetworkErrorException(), 'No Internet Connection'],
    [new SyntaxError('Unexpected token'), 'SyntaxError: Unexpected token'],
  ])('error from a caught failure takes its text: %s', (failure, message) => {
    expect(ApiResponse.error(failure).message).toBe(message);
  });

  // Zero and null are valid results, so screens must go by the status and not by whether data is
  // truthy.
  it('keeps completed data that is falsy', () => {
    expect(ApiResponse.completed(0).data).toBe(0);
    expect(ApiResponse.completed(null).status).toBe(Status.completed);
  });

  // Unset fields print as null, and object data prints as JSON.
  it.each([
    [ApiResponse.idle(), 'Status : Status.idle \n Message : null \n Data : null'],
    [ApiResponse.completed({ a: 1 }), 'Status : Status.completed \n Message : null \n Data : {"a":1}'],
    [ApiResponse.error('x'), 'Status : Status.error \n Message : x \n Data : null'],
  ])('reads as its three parts: %s', (response, text) => {
    expect(String(response)).toBe(text);
  });

  it('tells the observers of a controller field about every step', () => {
    class Holder {
      response = ApiResponse.idle<string[]>();
      constructor() {
        makeObservable(this, { response: observable });
      }
    }
    const holder = new Holder();
    const seen: string[] = [];
    // autorun runs once immediately, which is why 'idle' is seen before any replacement.
    const stop = autorun(() => seen.push(holder.response.status));
    runInAction(() => (holder.response = ApiResponse.loading()));
    runInAction(() => (holder.response = ApiResponse.completed(['ข่าว'])));
    stop();
    expect(seen).toEqual(['idle', 'loading', 'completed']);
    // A deep observable field must not wrap the value: the data stays what was given.
    expect(holder.response).toBeInstanceOf(ApiResponse);
    expect(holder.response.data).toEqual(['ข่าว']);
  });
});
