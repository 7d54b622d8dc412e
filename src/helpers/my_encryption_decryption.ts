// AES-256-CBC with PKCS7 padding under the signed-in officer's key, for the "ciphertext"
// replies of the servers and for direct chat texts. Key and IV are derived anew for every
// instance and never stored; WebCrypto pads and checks the padding itself.
import { getPoliceUser } from '@/services/session/police_user';

const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class MyEncryptionDecryption {
  private readonly keyBytes: Uint8Array<ArrayBuffer>;
  private readonly iv: Uint8Array<ArrayBuffer>;
  private cipherKey: Promise<CryptoKey> | undefined;

  /** Fails when no officer is signed in, or the ID-card number is too short for a key. */
  constructor() {
    const text = this.getKey();
    this.keyBytes = utf8.encode(text.slice(0, 32));
    this.iv = utf8.encode(text.slice(0, 16));
    if (this.keyBytes.length !== 32 || this.iv.length !== 16) {
      throw new RangeError('The ID-card number is too short for a key');
    }
  }

  /** The key text: the current officer's ID-card number three times. */
  getKey(): string {
    return getPoliceUser().idcard.repeat(3);
  }

  /** Base64 (standard alphabet, padded) of the encrypted UTF-8 bytes of `text`. */
  async encryptAES(text: string): Promise<string> {
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: this.iv },
      await this.key(),
      utf8.encode(text),
    );
    return toBase64(new Uint8Array(sealed));
  }

  /**
   * The text of a Base64 cipher text; malformed UTF-8 is replaced, not refused. Fails on a text
   * that is not Base64, not whole blocks, or whose padding is wrong (another officer's key).
   */
  async decryptAES(base64: string): Promise<string> {
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: this.iv },
      await this.key(),
      fromBase64(base64),
    );
    return new TextDecoder('utf-8').decode(opened);
  }

  private key(): Promise<CryptoKey> {
    this.cipherKey ??= crypto.subtle.importKey('raw', this.keyBytes, { name: 'AES-CBC' }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.cipherKey;
  }
}
