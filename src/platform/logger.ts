// The one logger. Call sites pass their own name ("Fetch Latest News API").
// Secrets never reach the console: known secret keys, long digit runs, bearer tokens and the
// values of URL queries (one-time codes, tokens) are masked wherever they stand in a text.

const secretKeys =
  /^(token|access_token|accesstoken|authorization|pin|thaid_pin|idcard|laserid|key|iv|ciphertext|password|otp|code)$/i;

function redactText(text: string): string {
  return text
    .replace(/\b(bearer)\s+[^\s"',;]+/gi, '$1 [redacted]')
    .replace(/([?&][^\s=&#?]+=)[^\s&#]*/g, '$1[redacted]')
    .replace(/\d{6,}/g, (m) => `${m.slice(0, 2)}…`);
}

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '[…]';
  if (typeof value === 'string') return redactText(value);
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
