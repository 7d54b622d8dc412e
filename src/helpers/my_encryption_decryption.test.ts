import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { MyEncryptionDecryption } from './my_encryption_decryption';

interface Vector {
  idcard: string;
  plaintext: string;
  ciphertext: string;
}

const vectors = JSON.parse(
  readFileSync(new URL('../../server/fixtures/aes_vectors.json', import.meta.url), 'utf8'),
) as Vector[];

function signIn(idcard: string): void {
  setPoliceUser(new PoliceUser({ idcard, firstname: 'ทดสอบ', token: 't' }));
}

afterEach(() => setPoliceUser(undefined));

describe('MyEncryptionDecryption', () => {
  it.each(vectors)('matches the servers for $plaintext', async ({ idcard, plaintext, ciphertext }) => {
    signIn(idcard);
    expect(await new MyEncryptionDecryption().encryptAES(plaintext)).toBe(ciphertext);
    expect(await new MyEncryptionDecryption().decryptAES(ciphertext)).toBe(plaintext);
  });

  it('encrypts the empty text to one padded block', async () => {
    signIn('1101700123456');
    const sealed = await new MyEncryptionDecryption().encryptAES('');
    expect(sealed).toHaveLength(24);
    expect(atob(sealed)).toHaveLength(16);
  });

  it('derives key and IV from the officer signed in at construction', async () => {
    signIn('1101700123456');
    const first = new MyEncryptionDecryption();
    expect(first.getKey()).toBe('110170012345611017001234561101700123456');
    signIn('3100500678905');
    const second = new MyEncryptionDecryption();
    const text = 'เงินเดือน';
    expect(await first.encryptAES(text)).not.toBe(await second.encryptAES(text));
    expect(await first.decryptAES(await first.encryptAES(text))).toBe(text);
  });

  it.each([
    ['another officer’s cipher text', vectors[3]!.ciphertext],
    ['a text that is not Base64', 'not*base64!'],
    ['a cipher text that is not whole blocks', btoa('0123456789')],
  ])('refuses %s', async (_case, input) => {
    signIn('1101700123456');
    await expect(new MyEncryptionDecryption().decryptAES(input)).rejects.toThrow();
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    signIn('1101700123456');
    const key = new TextEncoder().encode('11017001234561101700123456110170');
    const iv = key.slice(0, 16);
    const cryptoKey = await crypto.subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv },
      cryptoKey,
      new Uint8Array([0x61, 0xff, 0x62]),
    );
    const base64 = btoa(String.fromCharCode(...new Uint8Array(sealed)));
    expect(await new MyEncryptionDecryption().decryptAES(base64)).toBe('a\uFFFDb');
  });

  it.each([
    ['nobody is signed in', undefined],
    ['the ID-card number is too short', '1234567890'],
  ])('cannot be made when %s', (_case, idcard) => {
    if (idcard) signIn(idcard);
    expect(() => new MyEncryptionDecryption()).toThrow();
  });
});
