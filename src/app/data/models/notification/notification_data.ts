// The routing text of a stored notification ("related_page=Special,news_id=99" and the like)
// and the attached file it may name.
import { settings } from '@/config/settings';

export type NotificationData = Partial<Record<'related_page' | 'news_id' | 'file_url' | 'survey_id', string>>;

const knownKeys: ReadonlySet<string> = new Set(['related_page', 'news_id', 'file_url', 'survey_id']);

/**
 * The routing text as a map, or null when there is none or it does not read: each piece is cut
 * at its first "=" and keyed by its own key, so a value may hold "=" (a query string); a
 * "file_url" of "undefined" means no file. A text without "related_page" routes nowhere.
 */
export function getData(text: string | null | undefined): NotificationData | null {
  if (text === null || text === undefined || text === '' || text === 'null') return null;
  const map: NotificationData = {};
  for (const piece of text.split(',')) {
    const at = piece.indexOf('=');
    if (at < 0) return null;
    const key = piece.slice(0, at).trim();
    const value = piece.slice(at + 1);
    if (!knownKeys.has(key)) continue;
    map[key as keyof NotificationData] = key === 'file_url' && value.trim() === 'undefined' ? '' : value;
  }
  return map.related_page === undefined ? null : map;
}

/** The path of a file address without its query and fragment. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}

/** Whether the address names a PDF: its path ends in ".pdf", in any case, whatever query follows. */
export function isPdf(url: string): boolean {
  const path = pathOf(url);
  const dot = path.lastIndexOf('.');
  return dot >= 0 && path.slice(dot + 1).toLowerCase() === 'pdf';
}

/** The file's name without extensions: ".../files/orders.2567.pdf?v=2" gives "orders". */
export function getPdfName(url: string): string {
  const path = pathOf(url);
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A stray "%" keeps the name as sent.
  }
  return name.split('.', 1)[0] ?? '';
}

/**
 * Attachments are fetched over https only; plain http only from the hosts the build allows
 * (the stand-in's, in demo and test builds).
 */
export function isFetchableAttachment(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && settings.webView.httpHosts.includes(parsed.hostname);
  } catch {
    return false;
  }
}
