// The officer-keyed AES the servers use for "ciphertext" replies and direct chat texts:
// AES-256-CBC with PKCS7 padding, key and IV cut from the ID-card number written three times.
import { createCipheriv, createDecipheriv } from 'node:crypto';

function keyText(idcard: string): string {
  return idcard.repeat(3);
}

function keyAndIv(idcard: string): { key: Buffer; iv: Buffer } {
  const text = keyText(idcard);
  const key = Buffer.from(text.slice(0, 32), 'utf8');
  const iv = Buffer.from(text.slice(0, 16), 'utf8');
  if (key.length !== 32 || iv.length !== 16) throw new Error('The ID-card number is too short for a key');
  return { key, iv };
}

/** Base64 of the encrypted UTF-8 bytes of `text`. */
export function encryptForOfficer(idcard: string, text: string): string {
  const { key, iv } = keyAndIv(idcard);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The text of a Base64 cipher text; throws on bad padding (another officer's key). */
export function decryptForOfficer(idcard: string, base64: string): string {
  const { key, iv } = keyAndIv(idcard);
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** The `{"ciphertext": ...}` reply body of an endpoint that answers encrypted JSON. */
export function ciphertextReply(idcard: string, payload: unknown): { ciphertext: string } {
  return { ciphertext: encryptForOfficer(idcard, JSON.stringify(payload)) };
}
