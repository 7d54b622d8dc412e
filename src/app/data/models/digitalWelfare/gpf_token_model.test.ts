/*
 * Checks how a token answer is read: absent or null texts become empty, while "result" and
 * "expires_in" must be there with their exact types.
 */
import { describe, expect, it } from 'vitest';
import { GpfTokenModel } from './gpf_token_model';

describe('GpfTokenModel.fromJson', () => {
  it('reads missing or null texts as empty', () => {
    const model = GpfTokenModel.fromJson({
      result: false,
      expires_in: 0,
      errorMessage: null,
      token_type: null,
    });
    expect(model.toJson()).toEqual({
      errorMessage: '',
      result: false,
      token_type: '',
      access_token: '',
      expires_in: 0,
    });
  });

  // Nothing is converted: the text '3600' is refused although it looks like a number.
  it.each([
    ['no "result"', { expires_in: 1 }],
    ['a text "result"', { result: 'true', expires_in: 1 }],
    ['no "expires_in"', { result: true }],
    ['a text "expires_in"', { result: true, expires_in: '3600' }],
    ['a number as "access_token"', { result: true, expires_in: 1, access_token: 5 }],
    ['a list', [{ result: true, expires_in: 1 }]],
  ])('refuses %s', (_case, json) => {
    // Pins the error class too, so the shared field readers must keep throwing TypeError.
    expect(() => GpfTokenModel.fromJson(json)).toThrow(TypeError);
  });
});
