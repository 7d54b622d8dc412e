// The PIN's one-way form: PBKDF2-SHA-256 through WebCrypto with a random salt, written as
// "pbkdf2$<iterations>$<salt base64>$<hash base64>" so a stored PIN names its own cost.
import { settings } from '@/config/settings';

const scheme = 'pbkdf2';
const saltBytes = 16;
const hashBits = 256;

/** Six decimal digits: a PIN typed on the keypad, or one stored before the one-way form. */
export function isPlainPin(text: string): boolean {
  return /^\d{6}$/.test(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
}

// Compares every byte so the time taken says nothing about where the first difference lies.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

/** The stored text for a PIN, with a fresh salt. */
export async function hashPin(pin: string, iterations = settings.pinHashIterations): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await derive(pin, salt, iterations);
  return `${scheme}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * Whether the typed PIN matches the stored text: the one-way form above, or six plain digits
 * left from before it. Any other stored text matches nothing.
 */
export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  if (isPlainPin(stored)) return sameBytes(new TextEncoder().encode(pin), new TextEncoder().encode(stored));
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== scheme || !/^\d+$/.test(parts[1]!)) return false;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]!);
  const hash = fromBase64(parts[3]!);
  if (!salt || !hash || iterations < 1 || hash.length === 0) return false;
  return sameBytes(await derive(pin, salt, iterations), hash);
}
