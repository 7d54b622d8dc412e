// A news body's HTML (from `CustomText.split`) on the page: sanitised first, and its links
// handed to an outside app instead of moving the app's own page.
import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { openNewsLink } from './news_link';
import styles from './news_html.module.css';

const safeUri = /^(?:https?:|tel:|mailto:)/i;

/** The body without scripts, handlers, forms, frames or links of other schemes. */
export function sanitizeNewsHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: safeUri,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'target'],
  });
}

export interface NewsHtmlProps {
  html: string;
  style?: CSSProperties;
  /** Where a tapped link goes; an outside app by default. */
  onOpenLink?: (url: string) => void;
}

export function NewsHtml({ html, style, onOpenLink = (url) => void openNewsLink(url) }: NewsHtmlProps) {
  const clean = useMemo(() => sanitizeNewsHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href && safeUri.test(href.trim())) onOpenLink(href.trim());
  };
  // The markup went through DOMPurify just above.
  return (
    <div
      className={styles.body}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
