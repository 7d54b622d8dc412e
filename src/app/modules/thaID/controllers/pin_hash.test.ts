/*
 * Pins down the stored form of a PIN: its parts, its fresh salt, and the checks that read it back.
 * Hashes are made with small round counts and verified from the text alone, which shows that the
 * cost travels with each stored PIN. Tables of damaged or older texts show what verifyPin refuses,
 * and the last tests cover the owner mark that ties a PIN to one session.
 */
import { describe, expect, it } from 'vitest';
import { pbkdf2Sync } from 'node:crypto';
import { hashPin, isPlainPin, pinGuardsSession, sessionMark, verifyPin } from './pin_hash';

describe('the stored PIN', () => {
  it('names its scheme, rounds, salt and hash, and never holds the digits', async () => {
    const stored = await hashPin('123456', 1000);
    // Without an owner there are four parts. Base64 contains no "$", so splitting on it cannot cut
    // a salt or hash.
    const [scheme, rounds, salt, hash] = stored.split('$');
    expect(scheme).toBe('pbkdf2');
    expect(rounds).toBe('1000');
    expect(Buffer.from(salt!, 'base64')).toHaveLength(16);
    expect(stored).not.toContain('123456');
    // The same derivation as any PBKDF2-SHA-256, so another implementation can check it.
    expect(pbkdf2Sync('123456', Buffer.from(salt!, 'base64'), 1000, 32, 'sha256').toString('base64')).toBe(
      hash,
    );
  });

  it('salts every hash afresh', async () => {
    expect(await hashPin('000000', 10)).not.toBe(await hashPin('000000', 10));
  });

  it('is checked with the rounds it was made with, whatever the setting now is', async () => {
    // The 7 is read back from the stored text; deriving with any other count would give a
    // different hash.
    const stored = await hashPin('246810', 7);
    expect(await verifyPin('246810', stored)).toBe(true);
    expect(await verifyPin('246811', stored)).toBe(false);
  });

  // Each bad text stops at its own check: "x" is not digits, 0 is below one round, "!!" does not
  // decode, and the missing hash decodes to no bytes. Five digits are not a plain PIN and have no
  // "$" parts.
  it.each([
    ['a plain six-digit PIN, typed right', '111111', '111111', true],
    ['a plain six-digit PIN, typed wrong', '111112', '111111', false],
    ['an empty stored text', '111111', '', false],
    ['a stored text of another scheme', '111111', 'md5$1$AA==$AA==', false],
    ['rounds that are not a number', '111111', 'pbkdf2$x$AAAA$AAAA', false],
    ['zero rounds', '111111', 'pbkdf2$0$AAAA$AAAA', false],
    ['a broken salt', '111111', 'pbkdf2$10$!!$AAAA', false],
    ['a missing hash', '111111', 'pbkdf2$10$AAAA$', false],
    ['five digits stored', '11111', '11111', false],
  ])('%s', async (_case, typed, stored, expected) => {
    expect(await verifyPin(typed, stored)).toBe(expected);
  });

  // The last row has six digits of another script; \d matches only 0 to 9.
  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['١٢٣٤٥٦', false],
  ])('%s is a plain PIN: %s', (text, expected) => {
    expect(isPlainPin(text)).toBe(expected);
  });

  it('keeps the owner mark beside the hash: the PIN still checks, and guards only its own session', async () => {
    const stored = await hashPin('135790', 10, await sessionMark('token-of-sunee'));
    expect(stored.split('$')).toHaveLength(5);
    expect(stored).not.toContain('token-of-sunee');
    expect(await verifyPin('135790', stored)).toBe(true);
    expect(await verifyPin('135791', stored)).toBe(false);
    expect(await pinGuardsSession(stored, 'token-of-sunee')).toBe(true);
    expect(await pinGuardsSession(stored, 'token-of-somchai')).toBe(false);
  });

  // The added "$" makes a fifth part with an empty mark, which matches no session. The other texts
  // lack five parts and so guard any session, even "x", which verifyPin never accepts.
  it.each([
    ['a plain PIN', async () => '135790', true],
    ['a PIN stored before the owner mark', async () => hashPin('135790', 10), true],
    ['an empty owner mark', async () => `${await hashPin('135790', 10)}$`, false],
    ['a text no PIN check reads', async () => 'x', true],
  ])('%s guards the stored session: %s', async (_case, stored, expected) => {
    expect(await pinGuardsSession(await stored(), 'any-token')).toBe(expected);
  });
});
