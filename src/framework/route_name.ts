// A route name is a path with an optional query string; the path chooses the route and the
// query's pairs become its parameters.

export interface ParsedRouteName {
  path: string;
  parameters: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as written rather than losing the whole link.
    return text;
  }
}

/** Splits each pair at its first "=" and decodes with decodeURIComponent only: "+" stays "+". */
export function parseRouteName(name: string): ParsedRouteName {
  const withoutFragment = name.split('#', 1)[0] ?? '';
  const q = withoutFragment.indexOf('?');
  const path = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  // No prototype: a key such as "__proto__" from an outside link stays an ordinary parameter.
  const parameters = Object.create(null) as Record<string, string>;
  if (q >= 0) {
    for (const pair of withoutFragment.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      parameters[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path, parameters };
}
