// Stateless helpers about chat files: kind and icon by extension, names, opening and sharing.
import { MessageType } from '@/app/data/models/chatFeature/chat_models';
import { settings } from '@/config/settings';
import { contentTypeOf } from '@/platform/content_types';
import { fileOpener } from '@/platform/file_opener';
import { filesAdapter } from '@/platform/files';
import { shareAdapter } from '@/platform/share';
import { toastAdapter } from '@/platform/toast';
import { logError } from '@/utils/logger';

const kinds: [MessageType, readonly string[]][] = [
  [MessageType.image, ['jpg', 'jpeg', 'png']],
  [
    MessageType.doc,
    [
      'pdf',
      'ppt',
      'xls',
      'doc',
      'docx',
      'word',
      'pptx',
      'xlsx',
      'xlsm',
      'xlsb',
      'xltx',
      'mp4',
      'mp3',
      'mov',
      'mo',
      'aac',
      'wav',
    ],
  ],
  [MessageType.voice, ['m4a']],
];

const icons: [string, readonly string[]][] = [
  ['assets/images/fileIcons/pdf_icon.webp', ['pdf']],
  ['assets/images/fileIcons/ppt_icon.png', ['ppt', 'pptx']],
  ['assets/images/fileIcons/doc_icon.webp', ['doc', 'docx', 'word']],
  ['assets/images/fileIcons/video_icon.png', ['mp4', 'mo', 'mov', 'm4v', 'acc']],
  ['assets/images/fileIcons/excel_icon.png', ['xlsx', 'xlsm', 'xlsb', 'xltx']],
  ['assets/images/fileIcons/music_icon.webp', ['mp3', 'm4a', 'wav']],
];

/** The part after the last "." (the whole text without one), in lower case. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export const uploadToastText = 'Successfully Uploaded';

/**
 * The chat server's name of a file from its download address, or null when the address is not
 * one built from the chat base ("/chatDownload/" and one path segment): only such an address is
 * ever downloaded with the officer's token.
 */
export function chatDownloadName(address: string): string | null {
  const prefix = `${settings.bases.chat}/chatDownload/`;
  if (!address.startsWith(prefix)) return null;
  const segment = address.slice(prefix.length);
  if (segment === '' || /[/?#\\]/.test(segment)) return null;
  try {
    const name = decodeURIComponent(segment);
    return name === '' || name === '.' || name === '..' || /[/\\]/.test(name) ? null : name;
  } catch {
    return null;
  }
}

export const ChatHelpers = {
  getMessageType(name: string): MessageType {
    const extension = extensionOf(name);
    return kinds.find(([, list]) => list.includes(extension))?.[0] ?? MessageType.unsupported;
  },

  getIcon(name: string): string {
    const extension = extensionOf(name);
    return icons.find(([, list]) => list.includes(extension))?.[0] ?? 'assets/images/fileIcons/file.png';
  },

  getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },

  /** Whether a file is at that local path (the file store answers asynchronously). */
  fileExists(path: string): Promise<boolean> {
    return filesAdapter()
      .exists(path)
      .catch(() => false);
  },

  async openFileWithSpecificApps(path: string): Promise<void> {
    try {
      if (!(await fileOpener().openWith(path, contentTypeOf(path)))) throw new Error('No app opened it');
    } catch (error) {
      logError('Chat Helpers', `While Opening file: ${String(error)}`);
    }
  },

  async shareFile(path: string): Promise<void> {
    try {
      await shareAdapter().shareFile(path, ChatHelpers.getFileName(path));
    } catch (error) {
      logError('Chat Helpers', error);
    }
  },

  async showUploadToast(): Promise<void> {
    await toastAdapter().show(uploadToastText);
  },
};
