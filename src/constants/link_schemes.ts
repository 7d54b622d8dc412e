// The one list of link schemes the app lets out. Links come from servers and pages, so every
// place that opens one picks its subset here by name instead of keeping a list of its own.

/** Pages of the web. */
export const webSchemes = ['https:', 'http:'] as const;
/** The dialler and mail. */
export const handedSchemes = ['tel:', 'mailto:'] as const;
/** The digital-ID app and the pension fund's app, which officers are handed to. */
export const appSchemes = ['thaid:', 'gpf:'] as const;

export const schemeLists = {
  /** A link inside a server's text, or a page's link that leaves the in-app web page. */
  serverLink: [...webSchemes, ...handedSchemes],
  /** A link the app itself launches in an outside app. */
  launchable: [...webSchemes, ...handedSchemes, ...appSchemes],
} as const satisfies Record<string, readonly string[]>;

export type SchemeListName = keyof typeof schemeLists;

/** Whether the URL parses and its scheme (case aside) is on the named list. */
export function hasAllowedScheme(url: string, list: SchemeListName): boolean {
  try {
    return (schemeLists[list] as readonly string[]).includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
