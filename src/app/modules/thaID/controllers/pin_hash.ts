// The PIN's one-way form: PBKDF2-SHA-256 through WebCrypto with a random salt, written as
// "pbkdf2$<iterations>$<salt base64>$<hash base64>$<owner>" so a stored PIN names its own cost
// and the sign-in it guards (the owner: a SHA-256 of that session's token). PINs stored before
// the owner was written have four parts and guard whatever session is stored.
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

/** The owner mark of the session with this token: what a PIN set for that session carries. */
export async function sessionMark(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return toBase64(new Uint8Array(digest));
}

/** The stored text for a PIN, with a fresh salt, guarding the session marked `owner`. */
export async function hashPin(
  pin: string,
  iterations = settings.pinHashIterations,
  owner?: string,
): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await derive(pin, salt, iterations);
  const text = `${scheme}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
  return owner === undefined ? text : `${text}$${owner}`;
}

/**
 * Whether the stored PIN may open the session with this token: its owner mark is that
 * session's. A text without a mark (a plain PIN, one stored before the mark was written)
 * keeps guarding whatever session is stored, as it always did.
 */
export async function pinGuardsSession(stored: string, token: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 5 || parts[0] !== scheme) return true;
  return sameBytes(new TextEncoder().encode(parts[4]), new TextEncoder().encode(await sessionMark(token)));
}

/**
 * Whether the typed PIN matches the stored text: the one-way form above (with or without its
 * owner), or six plain digits left from before it. Any other stored text matches nothing.
 */
export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  if (isPlainPin(stored)) return sameBytes(new TextEncoder().encode(pin), new TextEncoder().encode(stored));
  const parts = stored.split('$');
  if ((parts.length !== 4 && parts.length !== 5) || parts[0] !== scheme || !/^\d+$/.test(parts[1]!)) {
    return false;
  }
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]!);
  const hash = fromBase64(parts[3]!);
  if (!salt || !hash || iterations < 1 || hash.length === 0) return false;
  return sameBytes(await derive(pin, salt, iterations), hash);
}
