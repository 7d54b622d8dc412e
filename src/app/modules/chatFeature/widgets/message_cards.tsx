// A message's card: who sent it decides the side and colour, what it carries decides the body.
import { useEffect, useState, type ReactNode } from 'react';
import { find } from 'linkifyjs';
import { ChatCloudType, MessageType, type MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { CustomConstraints } from '@/constants/custom_constraints';
import { widthPercent, heightPercent } from '@/constants/widgets/screen';
import { launcher } from '@/platform/launcher';
import { clipboardAdapter } from '@/platform/clipboard';
import { toastAdapter } from '@/platform/toast';
import { peekPoliceUser } from '@/services/session/police_user';
import { useLongPress } from '@/constants/widgets/use_long_press';
import { logError } from '@/utils/logger';
import { ChatHelpers, chatDownloadName } from '../providers/chat_helpers';
import { messageTime, senderAvatarUrl } from './chat_labels';
import { ChatIcon } from './chat_icons';
import { FileTypeIcon } from './file_type_icon';
import { ErrorSentReceviedImage } from './error_sent_received_image';
import { useLocalFileUrl } from './local_file_url';
import { isDownloadAddress } from '../controllers/chat_media';
import { onDocumentLongPress, onDocumentTap, onPictureTap } from '../views/media_taps';
import { VoicePlayerWidget } from './voice_player_widget';
import styles from './message_cards.module.css';

/**
 * Turns one message into its row. MessageCard picks the sending or receiving frame by
 * message.type, and both frames hand the content to Body, which chooses the widget by messageType.
 * Pictures and documents hold either a download address or a local path in message.message; only a
 * local path is checked for existence, and a missing file shows as expired. Taps on them go to the
 * handlers in media_taps.
 */
export const copiedToast = 'Copied to the Clipboard';

/** Text split into plain runs and the web and mail addresses linkify finds in it. */
export function linkParts(text: string): { text: string; href?: string }[] {
  // Every address linkify finds has a dot or a colon, or is localhost: most texts need no scan.
  if (!/[.:]|localhost/i.test(text)) return text === '' ? [] : [{ text }];
  // Parts are built in text order. For a 20-character text with one link from 4 to 15, the result
  // is plain 0–4, the link 4–15 and plain 15–20.
  const parts: { text: string; href?: string }[] = [];
  // Marks the end of the last link kept; everything before it is already in parts.
  let at = 0;
  for (const link of find(text)) {
    const href = link.type === 'email' ? `mailto:${link.value}` : link.href;
    // Only web and mail addresses become links. A skipped one leaves at where it was, so its
    // characters come out with the next plain run and no text is lost.
    if (!/^(https?:|mailto:)/i.test(href)) continue;
    // The check avoids an empty run when a link opens the text or directly follows another.
    if (link.start > at) parts.push({ text: text.slice(at, link.start) });
    parts.push({ text: link.value, href });
    at = link.end;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

async function openLink(href: string): Promise<void> {
  try {
    // A false answer is turned into a throw, so a refused address and a failed call end in the
    // same log entry. The function therefore does not reject, and callers can drop its promise.
    if (!(await launcher().open(href))) throw new Error('nothing took it');
  } catch {
    logError('Chat Link', `Could not launch ${href}`);
  }
}

/** Whether the file at a path is still there; asked again whenever the path changes. */
function useFileExists(path: string, skip: boolean): boolean | null {
  // The path is kept beside the answer so that an answer for an earlier path can be recognised and
  // ignored.
  const [state, setState] = useState<{ path: string; exists: boolean } | null>(null);
  useEffect(() => {
    // Download addresses are skipped, since they are not paths in local storage; the hook then
    // keeps returning null.
    if (skip) return;
    let live = true;
    // The live flag drops an answer that arrives after the card is gone or its path has changed.
    void ChatHelpers.fileExists(path).then((exists) => live && setState({ path, exists }));
    return () => {
      live = false;
    };
  }, [path, skip]);
  // There are three results: true, false, and null for not known yet. Right after a path change
  // the stored path differs, so callers get null and not the old file's answer.
  return state?.path === path ? state.exists : null;
}

function SendMark({ sent }: { sent: boolean }) {
  return sent ? (
    <ChatIcon name="check" size={20} color="#2E7D32" title="ส่งแล้ว" />
  ) : (
    <ChatIcon name="info" size={20} color="#D32F2F" title="ยังไม่ได้ส่ง" />
  );
}

/**
 * Here sent is about layout, not delivery: it puts a line break before the time so that it falls
 * under the mark, and leaves the font weight to the stylesheet. SendingMsgCard sets it even for a
 * message that has not gone out.
 */
export function ReadAndSentTimeWidget({ dateTime, sent }: { dateTime: Date; sent?: boolean }) {
  return (
    <span className={styles.time} style={{ fontSize: CustomConstraints.getFontSize(12), fontWeight: sent ? undefined : 400 }}>
      {sent && <br />}
      {messageTime(dateTime)}
    </span>
  );
}

/**
 * Alignment is passed separately from the direction because pictures align their time right on
 * both sides. The delivery mark still depends on the type and appears only on the officer's own
 * messages.
 */
export function PictureTimeWidget({ message, alignRight }: { message: MessageModel; alignRight: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: alignRight ? 'flex-end' : 'flex-start' }}>
      <span className={styles.timeTag}>
        {message.type === ChatCloudType.send && <SendMark sent={message.isSentMsg} />}
        {` ${messageTime(message.dateTime)}`}
      </span>
    </div>
  );
}

export function TextTypeWidget({ message }: { message: MessageModel }) {
  const sent = message.type === ChatCloudType.send;
  // The first callback is the plain tap, which does nothing on text; the second is the long press,
  // which copies. The toast shows only after the copy succeeds, and a failure of either is logged.
  const press = useLongPress(
    () => undefined,
    () =>
      void clipboardAdapter()
        .copy(message.message)
        .then(() => toastAdapter().show(copiedToast))
        .catch((error: unknown) => logError('Chat Copy', error)),
  );
  const h = CustomConstraints.getHorizontalSize(18);
  const v = CustomConstraints.getVerticalSize(12);
  return (
    <div
      {...press}
      className={`${styles.bubble} ${sent ? styles.sentBubble : styles.receivedBubble}`}
      style={{ padding: `${v}px ${h}px`, margin: '5px 0' }}
      data-message="text"
    >
      {!sent && message.groupId !== null && (
        <div className={styles.fromName} style={{ fontSize: 16, marginBottom: CustomConstraints.getVerticalSize(15) }}>
          {message.messageFromName}
        </div>
      )}
      <p className={styles.text} style={{ fontSize: 24 }}>
        {linkParts(message.message).map((part, i) =>
          part.href ? (
            <a
              key={i}
              className={styles.link}
              style={{ fontSize: 22 }}
              href={part.href}
              onClick={(e) => {
                // The browser must not follow the href itself, as the launcher opens it. Stopping
                // propagation keeps the click from reaching handlers around the link.
                e.preventDefault();
                e.stopPropagation();
                void openLink(part.href!);
              }}
            >
              {part.text}
            </a>
          ) : (
            <span key={i}>{part.text}</span>
          ),
        )}
      </p>
    </div>
  );
}

export { ErrorSentReceviedImage };

/**
 * Until the object URL exists, and also when reading the file fails, an empty box of the same 200
 * by 200 size holds the place, so the list does not shift when the picture arrives.
 */
function LocalPicture({ path }: { path: string }) {
  const { url } = useLocalFileUrl(path);
  return url ? (
    <img src={url} alt="" width={200} height={200} style={{ objectFit: 'cover', borderRadius: 20, display: 'block' }} />
  ) : (
    <span style={{ display: 'block', width: 200, height: 200 }} />
  );
}

export function ImageCard({ message }: { message: MessageModel }) {
  const remote = isDownloadAddress(message.message);
  // The hook is called for remote pictures too, with skip set, because React needs the same hooks
  // in the same order on every render.
  const exists = useFileExists(message.message, remote);
  const sent = message.type === ChatCloudType.send;
  // A download address uses the cached network image. A local path shows a blank box while the
  // check runs, then the picture if the file exists, or the expired notice if it does not.
  let picture: ReactNode;
  if (remote) {
    const token = peekPoliceUser()?.token;
    picture = (
      <CachedNetworkImage
        imageUrl={message.message}
        width={200}
        height={200}
        radius={20}
        fit="cover"
        // The officer's token goes to the chat server only.
        headers={
          token && chatDownloadName(message.message) !== null
            ? { authorization: `Bearer ${String(token)}` }
            : undefined
        }
      />
    );
  } else if (exists === null) picture = <span style={{ display: 'block', width: 200, height: 200 }} />;
  else if (exists) picture = <LocalPicture path={message.message} />;
  else picture = <ErrorSentReceviedImage type={message.type} />;
  return (
    <div
      className={`${styles.picture} ${sent ? styles.sentBubble : styles.receivedBubble}`}
      role="button"
      aria-label="เปิดรูปภาพ"
      onClick={() => void onPictureTap(message).catch((error: unknown) => logError('Chat Picture', error))}
    >
      {picture}
    </div>
  );
}

export function MessageTypeImage({ message }: { message: MessageModel }) {
  const sent = message.type === ChatCloudType.send;
  return (
    <div className={styles.column} style={{ alignItems: sent ? 'flex-end' : 'flex-start', gap: 10 }} data-message="image">
      <ImageCard message={message} />
      <PictureTimeWidget message={message} alignRight />
    </div>
  );
}

export function DocMessageTypeWidget({ message }: { message: MessageModel }) {
  const sent = message.type === ChatCloudType.send;
  const remote = isDownloadAddress(message.message);
  const exists = useFileExists(message.message, remote);
  // A download address carries the name encoded; the card shows it as the sender wrote it.
  const name = chatDownloadName(message.message) ?? ChatHelpers.getFileName(message.message);
  // A local document is labelled expired only on a definite false. While the check is pending
  // exists is null and the status stays blank, so the label does not flash up on a file that is
  // there.
  const status = remote ? 'แตะเพื่อเปิด' : exists === false ? 'ไฟล์หมดอายุ' : '';
  const press = useLongPress(
    () => void onDocumentTap(message).catch((error: unknown) => logError('Chat Document', error)),
    () => onDocumentLongPress(message),
  );
  return (
    <div className={styles.column} style={{ alignItems: sent ? 'flex-end' : 'flex-start' }} data-message="doc">
      <div
        {...press}
        role="button"
        className={`${styles.doc} ${sent ? styles.sentBubble : styles.receivedBubble}`}
        style={{ width: widthPercent(66.6), padding: `${heightPercent(2)}px ${widthPercent(3)}px`, borderRadius: sent ? '15px 0 15px 15px' : '0 15px 15px 15px' }}
      >
        <FileTypeIcon name={name} size={widthPercent(8)} />
        <span className={styles.docText}>
          <span className={styles.docName}>{name}</span>
          <span className={styles.docStatus}>{status}</span>
        </span>
        {!sent && remote && <ChatIcon name="download" size={22} color="#555555" title="ดาวน์โหลด" />}
      </div>
      <span style={{ height: 2 }} />
      <PictureTimeWidget message={message} alignRight={sent} />
    </div>
  );
}

export function UnsupportedWidget({ message }: { message: MessageModel }) {
  const sent = message.type === ChatCloudType.send;
  return (
    <div
      className={`${styles.doc} ${sent ? styles.sentBubble : styles.receivedBubble}`}
      style={{ width: widthPercent(66.6), padding: `${heightPercent(2)}px ${widthPercent(3)}px`, cursor: 'default' }}
      data-message="unsupported"
    >
      <ChatIcon name="blocked" size={widthPercent(8)} color="#000000" />
      <span className={styles.docName}>UnSupported File Cannot Open</span>
    </div>
  );
}

/**
 * Image, document and voice bodies include their own time line. Text leaves its time to the
 * surrounding row, which is why both row cards test for MessageType.text.
 */
function Body({ message }: { message: MessageModel }) {
  switch (message.messageType) {
    case MessageType.text:
      return <TextTypeWidget message={message} />;
    case MessageType.image:
      return <MessageTypeImage message={message} />;
    case MessageType.doc:
      return <DocMessageTypeWidget message={message} />;
    case MessageType.voice:
      return (
        <div className={styles.column} style={{ alignItems: message.type === ChatCloudType.send ? 'flex-end' : 'flex-start' }} data-message="voice">
          <VoicePlayerWidget message={message} />
          <PictureTimeWidget message={message} alignRight={message.type === ChatCloudType.send} />
        </div>
      );
    // A message type without a case above still gets a visible card instead of an empty row.
    default:
      return <UnsupportedWidget message={message} />;
  }
}

/**
 * The mark and time are drawn beside the bubble for text only; other bodies that show a time carry
 * it themselves, and drawing it here as well would repeat it.
 */
export function SendingMsgCard({ message }: { message: MessageModel }) {
  return (
    <div className={styles.sendRow} data-card="send">
      {message.messageType === MessageType.text && (
        <span className={styles.sendMarks}>
          <SendMark sent={message.isSentMsg} />
          <ReadAndSentTimeWidget dateTime={message.dateTime} sent />
        </span>
      )}
      <div style={{ maxWidth: widthPercent(70), marginRight: message.messageType === MessageType.text ? CustomConstraints.getHorizontalSize(8) : 0 }}>
        <Body message={message} />
      </div>
    </div>
  );
}

/**
 * The left margin is taken out of the maximum width, so margin and content together never exceed
 * widthPercent(80).
 */
export function RecevingMsgCard({ message }: { message: MessageModel }) {
  // Every body clears the avatar: an unsupported file's bubble would otherwise sit under it.
  const shift = widthPercent(12);
  // In a group, a text bubble already prints the sender's name inside itself, so the name goes
  // above the body only for the other types. A null groupId shows no name in either place.
  const named = message.groupId !== null && message.messageType !== MessageType.text;
  return (
    <div className={styles.receiveRow} data-card="receive">
      <span className={styles.avatar}>
        <CachedNetworkImage imageUrl={senderAvatarUrl(message.messageFromImg)} width={36} height={36} radius={50} fit="cover" />
      </span>
      <div style={{ marginLeft: shift, maxWidth: widthPercent(80) - shift, display: 'flex', flexDirection: 'column' }}>
        {named && (
          <b style={{ fontSize: 16, color: '#000', marginBottom: CustomConstraints.getVerticalSize(5) }}>{message.messageFromName}</b>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
          <Body message={message} />
          {message.messageType === MessageType.text && <ReadAndSentTimeWidget dateTime={message.dateTime} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Only the send type gets the sending row; any other value is drawn as received.
 */
export function MessageCard({ message }: { message: MessageModel }) {
  return message.type === ChatCloudType.send ? <SendingMsgCard message={message} /> : <RecevingMsgCard message={message} />;
}
