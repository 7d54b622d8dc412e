// The one logger. Call sites pass their own name ("Fetch Latest News API").
// Secrets never reach the console: known secret keys and long digit runs are masked.

const secretKeys =
  /^(token|access_token|accesstoken|authorization|pin|thaid_pin|idcard|laserid|key|iv|ciphertext|password|otp|code)$/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '[…]';
  if (typeof value === 'string') return value.replace(/\d{6,}/g, (m) => `${m.slice(0, 2)}…`);
  if (value instanceof Error) return `${value.name}: ${String(redact(value.message, depth + 1))}`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, secretKeys.test(k) ? '[redacted]' : redact(v, depth + 1)]),
    );
  }
  return value;
}

let quiet = false;

/** Tests silence the console with this. */
export function setLogQuiet(value: boolean): void {
  quiet = value;
}

export function log(name: string, ...details: unknown[]): void {
  if (quiet) return;
  console.log(`[${name}]`, ...details.map((d) => redact(d)));
}

export function logError(name: string, error: unknown): void {
  if (quiet) return;
  console.warn(`[${name}]`, redact(error));
}

export { redact };
