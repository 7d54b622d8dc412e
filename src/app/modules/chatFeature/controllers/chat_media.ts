// The chat's media rules without any screen: the gallery selection, fetching a received file
// into the app folder, and saving a file to the device's gallery.
import { runInAction } from 'mobx';
import type { MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { FileStorage } from '@/helpers/file_storage';
import { showSnackbar } from '@/framework/snackbar';
import { logError } from '@/utils/logger';
import { chatDownloadName } from '../providers/chat_helpers';
import type { ChatFeatureRepository } from '../providers/chat_feature_repository';

export const galleryLimit = 5;
export const warningColour = '#FFCDD2';
export const successColour = '#C8E6C9';

/** A file not fetched yet: a web address rather than a path on the device. */
export function isDownloadAddress(message: string): boolean {
  return message.startsWith('https:') || chatDownloadName(message) !== null;
}

/** The chat server's name of the file at an address: the part after its last "/". */
export function downloadNameOf(address: string): string {
  const known = chatDownloadName(address);
  if (known !== null) return known;
  const segment = address.slice(address.lastIndexOf('/') + 1).split(/[?#]/)[0] ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * One tap on an item's circle: a selected item leaves (those after it move up one place), a new
 * one is appended unless the limit is reached. Items are told apart by their id, across albums.
 */
export function toggleSelection<T extends { id: string }>(
  selected: readonly T[],
  item: T,
  limit = galleryLimit,
): { selected: T[]; refused: boolean } {
  if (selected.some((s) => s.id === item.id)) return { selected: selected.filter((s) => s.id !== item.id), refused: false };
  if (selected.length >= limit) return { selected: [...selected], refused: true };
  return { selected: [...selected, item], refused: false };
}

/** The 1-based place of an item in the selection, or 0. */
export function placeOf(selected: readonly { id: string }[], id: string): number {
  return selected.findIndex((s) => s.id === id) + 1;
}

export function showWarning(message: string): Promise<void> {
  return showSnackbar({ title: 'คำเตือน', message, backgroundColor: warningColour, textColor: '#000000' });
}

export function showSuccess(message: string): Promise<void> {
  return showSnackbar({ title: 'สำเร็จ', message, backgroundColor: successColour, textColor: '#000000' });
}

export interface MessageFiling {
  updateMessageModel(message: MessageModel): Promise<void>;
}

/**
 * Fetches a received file and files the message pointing at the local copy; null when nothing
 * came back. A failed fetch is passed on.
 */
export async function fetchMessageFile(
  message: MessageModel,
  repository: Pick<ChatFeatureRepository, 'downloadFile'>,
  controller: MessageFiling,
): Promise<MessageModel | null> {
  const saved = await repository.downloadFile(downloadNameOf(message.message));
  if (!saved) return null;
  const updated = message.copyWith({ message: saved.path });
  await controller.updateMessageModel(updated);
  return updated;
}

/** Saves a picture of the chat to the gallery and says how it went. */
export async function savePicture(path: string): Promise<boolean> {
  const saved = await FileStorage.saveImageGallery(path).catch((error: unknown) => {
    logError('Chat Media', error);
    return false;
  });
  if (saved) void showSuccess('ดาวน์โหลดภาพเรียบร้อยแล้ว');
  else void showWarning('พบปัญหาในการดาวน์โหลดภาพ');
  return saved;
}

/** Empties the pending files, so a later text goes as text and not as an abandoned file. */
export function clearPendingFiles(controller: { selectedFiles: string[] }): void {
  runInAction(() => controller.selectedFiles.splice(0));
}
