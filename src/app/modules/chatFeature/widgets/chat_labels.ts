// The chat's picture addresses and time labels.
import { settings } from '@/config/settings';
import { Calculation } from '@/constants/calculation';
import { Themes } from '@/Themes/themes';

/** Full addresses the chat shows unchanged; the stand-in's plain-http hosts count outside production. */
function isFullAddress(value: string, production = import.meta.env.MODE === 'production'): boolean {
  return value.startsWith('https://') || (!production && value.startsWith('http://'));
}

/** A chat's or member's picture value as an image address. */
export function chatAvatarUrl(
  value: string | null | undefined,
  isGroup: boolean,
  production?: boolean,
): string {
  const { defaultGroupIcon, defaultPersonIcon, profilePictureBase } = settings.chat;
  if (!value) return isGroup ? defaultGroupIcon : defaultPersonIcon;
  if (isFullAddress(value, production)) return value;
  return `${profilePictureBase}/profilepicture/${encodeURIComponent(value)}`;
}

/** A received message's sender picture: the profile picture when named, else the default avatar. */
export function senderAvatarUrl(messageFromImg: string | null | undefined): string {
  const { defaultPersonIcon, profilePictureBase } = settings.chat;
  return messageFromImg
    ? `${profilePictureBase}/profilepicture/${encodeURIComponent(messageFromImg)}`
    : defaultPersonIcon;
}

const dayMicros = 86_400_000;

/** The chat list's time label: whole 24-hour periods decide between time, "Yesterday", weekday and date. */
export function calDateTime(lastMsgDateTime: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - lastMsgDateTime.getTime()) / dayMicros);
  if (days === 0)
    return new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
      lastMsgDateTime,
    );
  if (days === 1) return 'Yesterday';
  if (days >= 7) return new Intl.DateTimeFormat('en-US').format(lastMsgDateTime);
  return new Intl.DateTimeFormat('en-US', { weekday: 'short' }).format(lastMsgDateTime);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm น." of a message's local time. */
export function messageTime(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())} น.`;
}

/** The label of a conversation day from its day key. */
export function dayLabel(dayKey: string): string {
  const [y, m, d] = dayKey.slice(0, 10).split('-').map(Number);
  return Calculation.convertDateToThaiDateString(new Date(y!, (m ?? 1) - 1, d ?? 1));
}

/** The unread badge's text; none below 1. */
export function unreadBadge(count: number): string | null {
  if (count < 1) return null;
  return count > 10 ? '10+' : String(count);
}

/** A bold title style for gradient texts. */
export function chatTitle(fontSize: number, fontWeight: number) {
  return { ...Themes.theme.textTheme.titleLarge, fontSize, fontWeight, color: '#000000' };
}
