// Where a web page's navigation may go: stay in the in-app web page, leave for an outside app,
// or go nowhere. Only https pages (and plain http of the configured test hosts) load in the app.
import { settings, type Settings } from '../config/settings';
import { hasAllowedScheme } from '../constants/link_schemes';
import type { WebViewDecision } from '../platform/in_app_browser';

export type WebViewRuleConfig = Settings['webView'];

const gpfHome = 'gpf://home';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function loadsInApp(parsed: URL, config: WebViewRuleConfig): boolean {
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && config.httpHosts.includes(parsed.hostname);
}

function outside(url: string, parsed: URL | null): WebViewDecision {
  return parsed && hasAllowedScheme(url, 'serverLink') ? { kind: 'outside', url } : { kind: 'refuse' };
}

function isDocument(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.endsWith('.pdf') || lower.includes('/pdf/') || lower.includes('/download/book/');
}

function isGpf(url: string, config: WebViewRuleConfig): boolean {
  return url === config.gpfStatementUrl || url === config.gpfServiceUrl || url.includes(gpfHome);
}

function isSocial(url: string, config: WebViewRuleConfig): boolean {
  return [config.lineHost, config.facebookHost, config.tiktokHost, 'tiktok', 'youtube'].some(
    (word) => word !== '' && url.includes(word),
  );
}

/** The decision for a navigation that a loaded page starts (a link tap, a redirect). */
export function navigationDecision(
  url: string,
  config: WebViewRuleConfig = settings.webView,
): WebViewDecision {
  const parsed = parse(url);
  if (isDocument(url)) return outside(url, parsed);
  if (isGpf(url, config)) return { kind: 'outside', url: config.gpfStatementUrl };
  if (isSocial(url, config)) return outside(url, parsed);
  if (!parsed) return { kind: 'refuse' };
  if (loadsInApp(parsed, config)) return { kind: 'stay' };
  return outside(url, parsed);
}

/**
 * The decision for the address the screen was opened with: a page that may load stays whatever
 * it is; anything else is treated as a navigation.
 */
export function firstLoadDecision(
  url: string,
  config: WebViewRuleConfig = settings.webView,
): WebViewDecision {
  const parsed = parse(url);
  if (parsed && loadsInApp(parsed, config)) return { kind: 'stay' };
  const decision = navigationDecision(url, config);
  return decision.kind === 'stay' ? { kind: 'refuse' } : decision;
}
