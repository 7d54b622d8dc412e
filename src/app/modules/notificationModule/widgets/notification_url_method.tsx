// The one web link a notification body may carry between "[url]" and "[/url]", and the body
// drawn as rich text with that link. The markup goes through DOMPurify before it is drawn.
import DOMPurify from 'dompurify';
import type { CSSProperties, MouseEvent } from 'react';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import styles from './notification_url_method.module.css';

const openTag = '[url]';
const closeTag = '[/url]';
const safeLink = /^(?:https?:|tel:|mailto:)/i;

function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function sanitizeNotificationHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: safeLink,
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'img',
    ],
    FORBID_ATTR: ['style', 'target'],
  });
}

export class NotificationUrlMethod {
  /** The last link `getUrl` found. */
  static url: string | undefined;

  /** Whether the text holds a web address and both link tags. */
  static checkUrlExists(text: string): boolean {
    return (
      (text.includes('https://') || text.includes('http://')) &&
      text.includes(openTag) &&
      text.includes(closeTag)
    );
  }

  /**
   * The text between the last "[url]" and the "[/url]" after it, kept as the last link; when
   * the text has no link (or its tags stand the wrong way round), the last link found before.
   */
  static getUrl(text: string): string | undefined {
    if (!NotificationUrlMethod.checkUrlExists(text)) return NotificationUrlMethod.url;
    const start = text.lastIndexOf(openTag) + openTag.length;
    const end = text.indexOf(closeTag, start);
    if (end < 0) return NotificationUrlMethod.url;
    NotificationUrlMethod.url = text.slice(start, end).trim();
    return NotificationUrlMethod.url;
  }

  /** The body as rich text; a tap on its link opens the body's link outside the app. */
  static getHtmlWidget(text: string, style?: CSSProperties) {
    return <NotificationHtml text={text} style={style} />;
  }

  /** Opens the body's link in an outside app when it is a safe one. */
  static async openLink(text: string): Promise<void> {
    const url = NotificationUrlMethod.getUrl(text);
    if (url === undefined || !safeLink.test(url)) return;
    try {
      await UtilsWidgetMethods.externalUrlLauncher(url);
    } catch (error) {
      logError('Notification Link', error);
    }
  }
}

/** The body's markup: its link tags as anchors and its line breaks kept. */
export function notificationHtml(text: string): string {
  const url = NotificationUrlMethod.getUrl(text) ?? '';
  const html = text
    .replaceAll(openTag, `<a href="${escapeAttribute(url)}">`)
    .replaceAll(closeTag, '</a>')
    .replaceAll('\r\n', '<br>');
  return sanitizeNotificationHtml(html);
}

function NotificationHtml({ text, style }: { text: string; style?: CSSProperties }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest?.('a')) return;
    // The link opens outside; the card under it does not open as well.
    event.preventDefault();
    event.stopPropagation();
    void NotificationUrlMethod.openLink(text);
  };
  const base = textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontWeight: 400 });
  // The markup went through DOMPurify in notificationHtml.
  return (
    <div
      className={styles.html}
      style={{ ...base, ...style }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: notificationHtml(text) }}
    />
  );
}
