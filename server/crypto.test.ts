/*
 * Checks the officer encryption against stored vectors in both directions, then a JSON reply that
 * opens with its own card number and not with another.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ciphertextReply, decryptForOfficer, encryptForOfficer } from './crypto.ts';

const vectors = JSON.parse(
  readFileSync(new URL('./fixtures/aes_vectors.json', import.meta.url), 'utf8'),
) as Array<{
  idcard: string;
  plaintext: string;
  ciphertext: string;
}>;

describe('officer-keyed AES of the stand-in', () => {
  it.each(vectors)('reproduces the shared vector for $plaintext', ({ idcard, plaintext, ciphertext }) => {
    // The IV is cut from the card number, not random, so equal input gives equal ciphertext and an
    // exact comparison works.
    expect(encryptForOfficer(idcard, plaintext)).toBe(ciphertext);
    expect(decryptForOfficer(idcard, ciphertext)).toBe(plaintext);
  });

  it('wraps a JSON payload as a ciphertext reply the officer can open', () => {
    const payload = { firstname: 'สุนีย์', salary: 45210 };
    const { ciphertext } = ciphertextReply('3100500678905', payload);
    expect(JSON.parse(decryptForOfficer('3100500678905', ciphertext))).toEqual(payload);
    expect(() => decryptForOfficer('1101700123456', ciphertext)).toThrow();
  });
});
