// The chat's one state holder: the chat list with each chat's loaded days, the open chat, the
// send queue and the state of each chat-server call. Every change of the list and the store goes
// through one queue, one change at a time in the order asked; records are shared by reference.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import {
  AllGroupChatModel,
  ChatCloudType,
  ChatData,
  ChatModel,
  DateTimeChat,
  MessageModel,
  MessageType,
  chatIdOf,
  dayKeyOf,
  GroupMember,
  MyGroupChatModel,
} from '@/app/data/models/chatFeature/chat_models';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigator';
import { Broadcast, type Unsubscribe } from '@/framework/broadcast';
import { FileStorage } from '@/helpers/file_storage';
import { filesAdapter } from '@/platform/files';
import { CameraUnavailableError, filePicker, type FilePickerAdapter } from '@/platform/file_picker';
import { settingsPageAdapter } from '@/platform/settings_page';
import { showSnackbar } from '@/framework/snackbar';
import { PermissionService } from '@/services/permission_service';
import { ApiResponse } from '@/services/network/api/api_response';
import { LocalNotificationService } from '@/services/local_notification_service';
import { peekPoliceUser } from '@/services/session/police_user';
import { log, logError } from '@/utils/logger';
import { MyEncryptionDecryption } from '@/helpers/my_encryption_decryption';
import { AudioPlayMethods } from './audio_play_methods';
import { ChatDatabaseMethods } from './chat_database_methods';
import { ChatHelpers } from '../providers/chat_helpers';
import {
  ChatFeatureRepository,
  directUploadPath,
  groupUploadPath,
} from '../providers/chat_feature_repository';
import { ConnectivityClient } from '../providers/connectivity_client';
import { SocketClient } from '../providers/socket_client';

export const conversationRoute = '/ConversationView';

/** What the document picker offers, in this order. */
export const documentExtensions = [
  'pdf',
  'doc',
  'docx',
  'word',
  'mp4',
  'jpg',
  'png',
  'ppt',
  'pptx',
  'xls',
  'xlsx',
  'xlsm',
  'xlsb',
  'xltx',
  'mp3',
  'wav',
] as const;

/** A picked gallery item: its file's path, or null when it has none. */
export interface GalleryItem {
  file(): Promise<string | null>;
}
export const sendSound = 'send_sound_effect.mp3';
export const receiveSound = 'recevie_sound_effect.mp3';

/** The socket operations the controller uses. */
export type ChatSocketClient = Pick<
  SocketClient,
  | 'initalize'
  | 'connectSocket'
  | 'disconnectSocket'
  | 'listenIncoming'
  | 'readiness'
  | 'ready'
  | 'connected'
  | 'sendMsg'
>;

/** The controller's dependencies; tests replace them. */
export interface ChatServices {
  socket(): ChatSocketClient;
  repository: Pick<ChatFeatureRepository, 'uploadFile'> & Partial<ChatFeatureRepository>;
  isOnline(): boolean;
  connectionChange: Pick<Broadcast<boolean>, 'listen'>;
  currentRoute(): string;
  notify(message: { messageFromName: string; message: string }): Promise<unknown>;
  playAudio(name: string): Promise<void>;
  /** Copies a file into the app folder; its new path or null. */
  saveLocalCopy(path: string): Promise<string | null>;
  readFile(path: string): Promise<Uint8Array>;
  files(): FilePickerAdapter;
  /** Reads a "ciphertext" answer of the chat server for the signed-in officer. */
  decrypt(text: string): Promise<string>;
}

/** What the conversation list lends the controller to move it to the newest message. */
export interface ConversationScroll {
  animateToNewest(durationMs: number): void;
}

/** One position change of the conversation list. */
export interface ConversationScrollEvent {
  /** Towards older messages ('reverse'), towards newer ('forward'), or moved by the app ('idle'). */
  direction: 'reverse' | 'forward' | 'idle';
  /** The distance still to scroll towards the oldest loaded message. */
  extentAfter: number;
}

export const groupMembersPageSize = 5;

export const defaultChatServices = (): ChatServices => ({
  socket: () => SocketClient.instance(),
  repository: new ChatFeatureRepository(),
  isOnline: () => ConnectivityClient.isOnline,
  connectionChange: ConnectivityClient.connectionChange,
  currentRoute: () => Nav.currentRoute,
  notify: (message) => LocalNotificationService.displayIncomingMsg(message),
  playAudio: (name) => AudioPlayMethods.playAudio(name),
  saveLocalCopy: (path) => FileStorage.saveImageLocallyImagePath(path),
  readFile: (path) => filesAdapter().readBytes(path),
  files: () => filePicker(),
  decrypt: (text) => new MyEncryptionDecryption().decryptAES(text),
});

function listOf(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new TypeError('The chat server did not answer a list');
  return answer;
}

function ciphertextOf(answer: unknown): string {
  const text = (answer as { ciphertext?: unknown } | null)?.ciphertext;
  if (typeof text !== 'string') throw new TypeError('The chat server did not answer a ciphertext');
  return text;
}

// An unsupported file's body is the path it was saved under on the phone: never shown as text.
const previews: Partial<Record<MessageType, string>> = {
  [MessageType.image]: 'รูปภาพ',
  [MessageType.doc]: 'เอกสาร',
  [MessageType.voice]: 'เสียง',
  [MessageType.unsupported]: 'ไฟล์ที่ไม่รองรับ',
};

function previewOf(message: MessageModel): string {
  return previews[message.messageType] ?? message.message;
}

/** Pinned first; within each block the latest message first. */
function compareChats(a: ChatData, b: ChatData): number {
  const ap = a.chatModel.isPinned === true;
  const bp = b.chatModel.isPinned === true;
  if (ap !== bp) return ap ? -1 : 1;
  return b.chatModel.lastMsgDateTime.getTime() - a.chatModel.lastMsgDateTime.getTime();
}

function sameMessage(a: MessageModel, b: MessageModel): boolean {
  return a.dateTime.getTime() === b.dateTime.getTime() && a.messageTo === b.messageTo;
}

export class ChatFeatureController extends Controller {
  selectedEditChats: ChatModel[] = [];
  isTextFieldEmpty = true;
  isAttachOpen = false;
  isRecorderOpen = false;
  messageController = { text: '' };
  isShowMoveDown = false;
  currentIndex = 0;
  isShowIcons = true;
  isUploading = false;
  isPreparingMedia = false;
  /** Paths of the files chosen for the next send. */
  selectedFiles: string[] = [];
  selectedDocs: string[] = [];
  isLoadingMore = false;
  isEndOfConversation = false;
  chatDataList: ChatData[] = [];
  selectedChatId = '';
  searchDateTimeChatList: DateTimeChat[] = [];
  isGettingChatHistory = false;
  allGroupChatResponse = ApiResponse.idle<AllGroupChatModel[]>();
  allGroupChats: AllGroupChatModel[] = [];
  myGroupChatResponse = ApiResponse.idle<MyGroupChatModel[]>();
  myGroupChats: MyGroupChatModel[] = [];
  joinGroupResponse = ApiResponse.idle<string>();
  isJoined = false;
  leaveGroupResponse = ApiResponse.idle<string>();
  isLeft = false;
  getGroupMembersResponse = ApiResponse.idle<GroupMember[]>();
  groupMembers: GroupMember[] = [];
  hasMoreMembers = true;
  getMembersPage = 1;
  searchedMembers: GroupMember[] = [];
  uploadFileResponse = ApiResponse.idle<unknown>();
  searchedChatDataList: ChatData[] = [];
  isSendingMedia = false;
  isSearchInChat = false;
  searchController = { text: '' };
  isSavingImage = false;
  /** Set by the conversation list while it is on screen. */
  scrollController: { current: ConversationScroll | null } = { current: null };

  private work: Promise<unknown> = Promise.resolve();
  /** Set when the session ends: nothing more reaches the store, whatever is still on its way. */
  private stopped = false;
  private running = false;
  /** Each file send's outcome, and null when a resend run ends. */
  private readonly deliveries = new Broadcast<{ item: MessageModel; ok: boolean } | null>();
  private again = false;
  /**
   * Queued files whose upload failed since the last trigger: they wait for the next one without
   * holding up what was queued after them.
   */
  private readonly heldFiles: MessageModel[] = [];
  private retryHeld = false;
  /** Counts the members screens left, so a page asked for by an earlier one is dropped. */
  private membersListing = 0;
  private readonly services: ChatServices;

  constructor(services: Partial<ChatServices> = {}) {
    super();
    this.services = { ...defaultChatServices(), ...services };
    makeObservable<this, never>(this, {
      selectedEditChats: observableShallow,
      isTextFieldEmpty: observable,
      isAttachOpen: observable,
      isRecorderOpen: observable,
      messageController: observable,
      isShowMoveDown: observable,
      currentIndex: observable,
      isShowIcons: observable,
      isUploading: observable,
      isPreparingMedia: observable,
      selectedFiles: observableShallow,
      isLoadingMore: observable,
      isEndOfConversation: observable,
      chatDataList: observableShallow,
      selectedChatId: observable,
      searchDateTimeChatList: observableShallow,
      isGettingChatHistory: observable,
      allGroupChatResponse: observableRef,
      allGroupChats: observableShallow,
      myGroupChatResponse: observableRef,
      myGroupChats: observableShallow,
      joinGroupResponse: observableRef,
      isJoined: observable,
      leaveGroupResponse: observableRef,
      isLeft: observable,
      getGroupMembersResponse: observableRef,
      groupMembers: observableShallow,
      hasMoreMembers: observable,
      getMembersPage: observable,
      searchedMembers: observableShallow,
      uploadFileResponse: observableRef,
      searchedChatDataList: observableShallow,
      isSendingMedia: observable,
      isSearchInChat: observable,
      searchController: observable,
      isSavingImage: observable,
      sortChatDataList: action,
      updateCurrentIndex: action,
      onSearch: action,
      clearSearch: action,
      onSearchInChat: action,
      onSearchMembersList: action,
      onTextFormFieldChanged: action,
      onMessageTextChanged: action,
      showInputIcons: action,
      onTapOutsideInput: action,
      toggleAttach: action,
      toggleRecorder: action,
      setSearchInChat: action,
      onConversationScroll: action,
      increaseGetMembersPage: action,
      resetGroupMembers: action,
    });
  }

  /** Runs one change after the changes asked before it; nothing runs once the controller closed. */
  private queue<T>(change: () => Promise<T>): Promise<T | undefined> {
    const next = this.work.then(() => (this.isClosed || this.stopped ? undefined : change()));
    this.work = next.catch((error: unknown) => logError('Chat Feature Controller', error));
    return next;
  }

  override onInit(): void {
    void this.fetchAllChatsFromDB();
    const socket = this.services.socket();
    socket.initalize('Chat Feature Controller');
    this.own(socket.listenIncoming((message) => void this.updateNewMessage(message).catch(() => undefined)));
    // A connection the client made again by itself brings the queue back too.
    this.own(socket.readiness.listen((ready) => ready && this.connectionChanged()));
    void ChatDatabaseMethods.deleteExpiredImages(new Date()).catch((error: unknown) =>
      logError('Chat Feature Controller', error),
    );
    this.connectionChanged();
    this.own(this.services.connectionChange.listen((online) => online && this.connectionChanged()));
  }

  /** The session ends: takes no more changes and answers once the one under way is done. */
  async stopForSessionEnd(): Promise<void> {
    this.stopped = true;
    await this.work.catch(() => undefined);
  }

  override onReady(): void {
    this.chatConnect();
  }

  override onClose(): void {
    void this.services.socket().disconnectSocket();
  }

  chatConnect(): void {
    void this.fetchInitData();
  }

  async fetchInitData(): Promise<void> {
    await this.getAllGroupChats();
    await this.getMyGroupChats();
  }

  getDateSTring(time: Date): string {
    return dayKeyOf(time);
  }

  // ---- incoming and filing ------------------------------------------------------------------

  /** Files one message (received, or sent by the officer); answers the record as filed. */
  updateNewMessage(message: MessageModel): Promise<MessageModel | undefined> {
    return this.queue(() => this.file(message));
  }

  private looking(chatId: string): boolean {
    return this.services.currentRoute() === conversationRoute && this.selectedChatId === chatId;
  }

  updateUnreadText(chatId: string, count: number): number {
    return this.looking(chatId) ? 0 : count + 1;
  }

  getProfilePicture(message: MessageModel, chat: ChatModel, isGroup: boolean): string {
    const { defaultGroupIcon, defaultPersonIcon, profilePictureBase } = settings.chat;
    if (message.type === ChatCloudType.send)
      return chat.profileUrl ?? (isGroup ? defaultGroupIcon : defaultPersonIcon);
    if (isGroup) return chat.profileUrl ?? defaultGroupIcon;
    const img = message.messageFromImg;
    return img ? `${profilePictureBase}/profilepicture/${encodeURIComponent(img)}` : defaultPersonIcon;
  }

  showIncomingMsgNotification(message: MessageModel): void {
    void this.services.notify({ messageFromName: message.messageFromName, message: previewOf(message) });
    void this.services.playAudio(receiveSound);
  }

  private async file(incoming: MessageModel): Promise<MessageModel> {
    const chatId = chatIdOf(incoming);
    const isGroup = incoming.groupId !== null;
    const received = incoming.type === ChatCloudType.receive;
    const index = this.chatDataList.findIndex((c) => c.participant === chatId);
    const entry = this.chatDataList[index];
    const dayKey = dayKeyOf(incoming.dateTime);
    const loaded = entry?.dateTimeChatList.find((d) => d.dateTimeString === dayKey);
    const stored = loaded ? null : await ChatDatabaseMethods.retrieveDayTail(chatId, dayKey);
    const dayBefore = loaded ?? stored;
    // Two messages of one chat never share an instant, so each can be found again by it; a day
    // only partly in memory asks the store about the rest.
    const taken = new Set((dayBefore?.messages ?? []).map((m) => m.dateTime.getTime()));
    let at = incoming.dateTime.getTime();
    while (taken.has(at) || (dayBefore?.hasEarlier === true && (await ChatDatabaseMethods.hasMessageAt(chatId, new Date(at)))))
      at += 1;
    const message = at === incoming.dateTime.getTime() ? incoming : incoming.withDateTime(new Date(at));
    const day = new DateTimeChat(dayKey, [...(dayBefore?.messages ?? []), message], dayBefore?.hasEarlier ?? false);
    const preview = previewOf(message);
    let chat: ChatModel;
    if (!entry) {
      const latest = await ChatDatabaseMethods.retrieveLastThreeDateTimeChats(chatId);
      const days = [...latest.filter((d) => d.dateTimeString !== dayKey), day];
      chat = new ChatModel({
        name: message.messageChannelName,
        lastMessage: preview,
        profileUrl: message.messageFromImg ?? '',
        ismuted: false,
        isHidden: false,
        lastMsgDateTime: message.dateTime,
        numberOfTextsUnread: received ? this.updateUnreadText(chatId, 0) : 0,
        isPinned: false,
        makeAsUnRead: false,
        id: chatId,
        isGroup,
        groupKey: null,
        isGroupJoined: false,
        groupId: message.groupId,
      });
      runInAction(() => this.chatDataList.push(new ChatData(chatId, chat, days)));
    } else {
      const days = loaded
        ? entry.dateTimeChatList.map((d) => (d === loaded ? day : d))
        : [...entry.dateTimeChatList, day];
      chat = entry.chatModel.copyWith({
        numberOfTextsUnread: received
          ? this.updateUnreadText(chatId, entry.chatModel.numberOfTextsUnread)
          : 0,
        lastMessage: preview,
        lastMsgDateTime: message.dateTime,
      });
      const picture = this.getProfilePicture(message, chat, isGroup);
      if (picture !== '' && picture !== chat.profileUrl) chat = chat.copyWith({ profileUrl: picture });
      const updated = entry.copyWith({ chatModel: chat, dateTimeChatList: days });
      runInAction(() => this.chatDataList.splice(index, 1, updated));
    }
    if (received && chat.ismuted !== true && !this.looking(chatId)) this.showIncomingMsgNotification(message);
    this.sortChatDataList();
    // One write for both: one worker reply on the main thread, and never the one without the other.
    await ChatDatabaseMethods.fileMessage(chat, message);
    return message;
  }

  /** Replaces one filed message by a changed copy (same instant, same recipient). */
  updateMessageModel(message: MessageModel): Promise<void> {
    return this.queue(async () => {
      const chatId = chatIdOf(message);
      const index = this.chatDataList.findIndex((c) => c.participant === chatId);
      const entry = this.chatDataList[index];
      if (!entry) return;
      const dayKey = dayKeyOf(message.dateTime);
      const loaded = entry.dateTimeChatList.find((d) => d.dateTimeString === dayKey);
      let chat = entry.chatModel;
      // Only the newest message is the chat's preview.
      if (message.dateTime.getTime() >= chat.lastMsgDateTime.getTime()) {
        chat = chat.copyWith({ lastMessage: previewOf(message) });
      }
      if (loaded && loaded.messages.some((m) => sameMessage(m, message))) {
        const day = loaded.copyWith({
          messages: loaded.messages.map((m) => (sameMessage(m, message) ? message : m)),
        });
        const updated = entry.copyWith({
          chatModel: chat,
          dateTimeChatList: entry.dateTimeChatList.map((d) => (d === loaded ? day : d)),
        });
        runInAction(() => this.chatDataList.splice(index, 1, updated));
      } else if (chat !== entry.chatModel) {
        const updated = entry.copyWith({ chatModel: chat });
        runInAction(() => this.chatDataList.splice(index, 1, updated));
      }
      this.sortChatDataList();
      if (!(await ChatDatabaseMethods.updateMessage(message))) return;
      if (chat !== entry.chatModel) await ChatDatabaseMethods.addChatModel(chat);
    });
  }

  // ---- sending and the queue ----------------------------------------------------------------

  /** Sends the chosen files, else the typed text; answers the messages filed. */
  async onSendMessage(chat: ChatModel): Promise<MessageModel[]> {
    const text = this.messageController.text.trim();
    const filed: MessageModel[] = [];
    if (this.selectedFiles.length > 0) {
      const paths = [...this.selectedFiles];
      // Sent documents leave the selection, so the next pick does not send them again.
      runInAction(() => {
        this.selectedFiles.splice(0);
        this.selectedDocs.splice(0);
      });
      for (const path of paths) {
        const message = await this.updateSendMessageData(chat, path, { isFileSend: true });
        if (message) filed.push(message);
      }
      return filed;
    }
    const message = await this.updateSendMessageData(chat, text);
    return message ? [message] : [];
  }

  /**
   * Sends the chosen documents and answers how their uploads ended: 'sent' when every one was
   * confirmed, 'failed' when one was refused, 'queued' when one waits for a later resend.
   */
  async sendDocuments(chat: ChatModel): Promise<'sent' | 'failed' | 'queued'> {
    const results: { item: MessageModel; ok: boolean }[] = [];
    let armed = false;
    let runEnded = false;
    let wake: () => void = () => undefined;
    const stop = this.deliveries.listen((delivery) => {
      if (delivery) results.push(delivery);
      else if (armed) runEnded = true;
      wake();
    });
    try {
      const filed = await this.onSendMessage(chat);
      if (filed.length === 0) return 'queued';
      armed = true;
      void this.sendOfflineMsgs({ retryHeld: false });
      for (;;) {
        const mine = results.filter((r) => filed.some((f) => sameMessage(f, r.item)));
        if (mine.some((r) => !r.ok)) return 'failed';
        if (filed.every((f) => mine.some((r) => r.ok && sameMessage(f, r.item)))) return 'sent';
        if (runEnded || this.isClosed) return 'queued';
        await new Promise<void>((resolve) => (wake = resolve));
      }
    } finally {
      stop();
    }
  }

  /**
   * Files the message at once as queued and puts it in the send queue before anything is handed
   * over; it turns sent only when its own send was confirmed.
   */
  async updateSendMessageData(
    chat: ChatModel,
    textOrPath: string,
    { isFileSend = false }: { isFileSend?: boolean; store?: boolean } = {},
  ): Promise<MessageModel | undefined> {
    const officer = peekPoliceUser();
    if (!officer || this.isClosed) return;
    let body = textOrPath;
    const kind = isFileSend ? ChatHelpers.getMessageType(textOrPath) : MessageType.text;
    if (isFileSend) body = (await this.services.saveLocalCopy(textOrPath)) ?? textOrPath;
    const draft = new MessageModel({
      type: ChatCloudType.send,
      message: body,
      messageFrom: officer.idcard,
      messageFromName: `${String(officer.firstname ?? '')} ${String(officer.lastname ?? '')}`,
      messageFromImg: null,
      dateTime: new Date(),
      messageTo: chat.id,
      messageChannelName: chat.name,
      messageType: kind,
      groupId: chat.groupId,
      roomId: null,
      file: null,
      isFile: isFileSend,
      isSentMsg: false,
    });
    const queued = await this.queue(async () => {
      const wasEmpty = (await ChatDatabaseMethods.retriveOfflineMsgs()).every((m) => this.isHeld(m));
      const filed = await this.file(draft);
      await ChatDatabaseMethods.addOfflineMsg(filed);
      return { wasEmpty, filed };
    });
    if (queued === undefined || this.isClosed) return undefined;
    const socket = this.services.socket();
    if (!this.services.isOnline()) return queued.filed;
    if (!socket.connected) await socket.connectSocket('Chat Feature Controller Update Send Message');
    if (queued.wasEmpty && socket.ready) void this.sendOfflineMsgs({ retryHeld: false });
    return queued.filed;
  }

  /** Uploads one file; true for a 2xx answer. The outcome is kept in `uploadFileResponse`. */
  async uploadFile(id: string, path: string, isGroup: boolean): Promise<boolean> {
    const token = peekPoliceUser()?.token;
    runInAction(() => (this.uploadFileResponse = ApiResponse.loading()));
    try {
      if (!token) throw new Error('Nobody is signed in');
      const data = new Uint8Array(await this.services.readFile(path));
      const fields: Record<string, string> = isGroup
        ? { token: String(token), groupId: id }
        : { to: id, token: String(token) };
      const url = settings.bases.chat + (isGroup ? groupUploadPath : directUploadPath);
      const answer = await this.services.repository.uploadFile({ name: path, data }, fields, url);
      runInAction(() => (this.uploadFileResponse = ApiResponse.completed(answer)));
      return true;
    } catch (error) {
      logError('Chat Upload', error);
      runInAction(() => (this.uploadFileResponse = ApiResponse.error("Can't Upload")));
      return false;
    }
  }

  /** The system picker for several documents of the listed kinds; null when cancelled. */
  async pickDocs(): Promise<string[] | null> {
    runInAction(() => this.selectedFiles.splice(0));
    const picked = await this.services.files().pickDocuments(documentExtensions);
    if (!picked) return null;
    runInAction(() => {
      this.selectedDocs.push(...picked.map((f) => f.path));
      this.selectedFiles.splice(0, this.selectedFiles.length, ...this.selectedDocs);
    });
    return [...this.selectedFiles];
  }

  /** A photo (or a video) from the rear camera into the selection. */
  async selectCameraImages({ isImage = true }: { isImage?: boolean } = {}): Promise<string[]> {
    runInAction(() => this.selectedFiles.splice(0));
    try {
      if (!(await PermissionService.instance.requestCameraPermission())) {
        await PermissionService.instance.showSettingsDialog();
      } else {
        const taken = await this.services.files().capture(isImage ? 'photo' : 'video');
        if (taken) runInAction(() => this.selectedFiles.push(taken.path));
      }
    } catch (error) {
      if (error instanceof CameraUnavailableError) {
        void showSnackbar({
          title: 'คำเตือน',
          message: 'Take Camera Permission from the App Settings ',
          backgroundColor: '#FFCDD2',
          textColor: '#000000',
        });
        void settingsPageAdapter().openAppSettings();
      } else logError('Chat Feature Controller', error);
    }
    return [...this.selectedFiles];
  }

  /** Gallery picks in order; an item without a file is skipped. */
  async selectedImagesVideosAssetEntity(items: readonly GalleryItem[]): Promise<void> {
    runInAction(() => this.selectedFiles.splice(0));
    for (const item of items) {
      const path = await item.file();
      if (path) runInAction(() => this.selectedFiles.push(path));
    }
  }

  voiceFile(path: string): void {
    runInAction(() => this.selectedFiles.splice(0, this.selectedFiles.length, path));
  }

  /** Looks at the queue after the wait, unless the controller closed meanwhile. */
  connectionChanged(): void {
    this.after(settings.timers.chatResendMs, () => void this.sendOfflineMsgs());
  }

  private isHeld(message: MessageModel): boolean {
    return this.heldFiles.some((held) => sameMessage(held, message));
  }

  /**
   * The one resend runner: sends the queue in order while the device is online and the socket
   * ready; stops at the first text not confirmed, and looks again after the wait while the link
   * stays up. A file the upload did not take stays queued
   * and is passed over until the next trigger, so one refused file cannot stop every later
   * message. A trigger during a run makes it look again; `retryHeld: false` (a new send) leaves
   * the held files to the next trigger.
   */
  async sendOfflineMsgs(options: { retryHeld?: boolean } = {}): Promise<void> {
    if (options.retryHeld !== false) this.retryHeld = true;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        if (this.retryHeld) {
          this.retryHeld = false;
          this.heldFiles.length = 0;
        }
        for (;;) {
          if (this.isClosed || this.stopped || !this.services.isOnline() || !this.services.socket().ready)
            return;
          const next = (await ChatDatabaseMethods.retriveOfflineMsgs()).find((m) => !this.isHeld(m));
          if (!next || this.isClosed) break;
          if (await this.deliver(next)) continue;
          if (!next.isFile) {
            // Not confirmed on a link that is still up: nothing else would look again, and every
            // later text waits behind this one.
            if (this.services.isOnline() && this.services.socket().ready) this.connectionChanged();
            break;
          }
          this.heldFiles.push(next);
        }
      } while (this.again && !this.isClosed);
    } catch (error) {
      logError('Chat Feature Controller', error);
    } finally {
      this.running = false;
      this.deliveries.add(null);
    }
  }

  /** Sends one queued message; false when it stays queued. */
  private async deliver(item: MessageModel): Promise<boolean> {
    const chat = this.chatDataList.find((c) => c.participant === chatIdOf(item))?.chatModel;
    if (!chat) {
      log('Chat Feature Controller', 'A queued message of a deleted chat leaves the queue');
      await ChatDatabaseMethods.removeOfflineMsg(item);
      return true;
    }
    const sent = item.isFile
      ? await this.uploadFile(chat.id, item.message, chat.isGroup)
      : await this.services.socket().sendMsg(chat.id, item.message, chat.isGroup);
    if (item.isFile) this.deliveries.add({ item, ok: sent });
    if (!sent || this.isClosed || this.stopped) return false;
    if (!item.isFile) void this.services.playAudio(sendSound);
    await this.queue(async () => {
      if (await ChatDatabaseMethods.removeOfflineMsg(item)) return;
    });
    await this.updateMessageModel(item.copyWith({ isSentMsg: true }));
    return true;
  }

  // ---- the chat list --------------------------------------------------------------------------

  fetchAllChatsFromDB(): Promise<void> {
    return this.queue(async () => {
      const chats = await ChatDatabaseMethods.retrieveAllChats();
      runInAction(() =>
        this.chatDataList.splice(0, this.chatDataList.length, ...chats.map((c) => new ChatData(c.id, c, []))),
      );
      this.sortChatDataList();
    }) as Promise<void>;
  }

  sortChatDataList(): void {
    const sorted = [...this.chatDataList].sort(compareChats);
    this.chatDataList.splice(0, this.chatDataList.length, ...sorted);
  }

  private replaceChat(id: string, change: (chat: ChatModel) => ChatModel): ChatModel | undefined {
    const index = this.chatDataList.findIndex((c) => c.chatModel.id === id);
    const entry = this.chatDataList[index];
    if (!entry) return undefined;
    const chat = change(entry.chatModel);
    runInAction(() => this.chatDataList.splice(index, 1, entry.copyWith({ chatModel: chat })));
    return chat;
  }

  pinChat(chat: ChatModel, isPinned: boolean): Promise<void> {
    return this.queue(async () => {
      const changed = this.replaceChat(chat.id, (c) => c.copyWith({ isPinned }));
      if (changed) await ChatDatabaseMethods.addChatModel(changed);
    }) as Promise<void>;
  }

  muteNotificaton(chat: ChatModel, ismuted: boolean): Promise<void> {
    return this.queue(async () => {
      const changed = this.replaceChat(chat.id, (c) => c.copyWith({ ismuted }));
      if (changed) await ChatDatabaseMethods.addChatModel(changed);
    }) as Promise<void>;
  }

  updateChatModelToRead(chatId: string): Promise<void> {
    return this.queue(async () => {
      this.replaceChat(chatId, (c) => c.copyWith({ numberOfTextsUnread: 0, makeAsUnRead: true }));
      await ChatDatabaseMethods.updateAsRead(chatId);
    }) as Promise<void>;
  }

  updateAllChatModelToRead(): Promise<void> {
    return this.queue(async () => {
      for (const entry of [...this.chatDataList]) {
        this.replaceChat(entry.chatModel.id, (c) =>
          c.copyWith({ numberOfTextsUnread: 0, makeAsUnRead: true }),
        );
        await ChatDatabaseMethods.updateAsRead(entry.chatModel.id);
      }
    }) as Promise<void>;
  }

  deleteChat(chat: ChatModel): Promise<void> {
    return this.queue(async () => {
      const index = this.chatDataList.findIndex((c) => c.chatModel.id === chat.id);
      const entry = this.chatDataList[index];
      if (!entry) return;
      if (!entry.chatModel.isGroup || entry.chatModel.isGroupJoined !== true) {
        runInAction(() => this.chatDataList.splice(index, 1));
        await ChatDatabaseMethods.deleteChat(entry.chatModel.id);
        await ChatDatabaseMethods.deleteChatModel(entry.chatModel);
        return;
      }
      const emptied = entry.chatModel.copyWith({
        lastMessage: '',
        lastMsgDateTime: new Date(),
        numberOfTextsUnread: 0,
      });
      runInAction(() =>
        this.chatDataList.splice(index, 1, entry.copyWith({ chatModel: emptied, dateTimeChatList: [] })),
      );
      await ChatDatabaseMethods.addChatModel(emptied);
      await ChatDatabaseMethods.deleteChat(entry.chatModel.id);
    }) as Promise<void>;
  }

  async deleteChatEditList(): Promise<void> {
    await Promise.all(this.selectedEditChats.map((chat) => this.deleteChat(chat)));
  }

  /** Adds a chat opened from elsewhere; a listed chat without loaded days gets its latest days. */
  insertChatData(data: ChatData): Promise<void> {
    return this.queue(async () => {
      const index = this.chatDataList.findIndex((c) => c.chatModel.id === data.chatModel.id);
      const entry = this.chatDataList[index];
      if (entry) {
        if (entry.dateTimeChatList.length > 0) return;
        const days = await ChatDatabaseMethods.retrieveLastThreeDateTimeChats(entry.participant);
        const current = this.chatDataList.indexOf(entry);
        if (days.length > 0 && current >= 0) {
          runInAction(() => this.chatDataList.splice(current, 1, entry.copyWith({ dateTimeChatList: days })));
        }
        return;
      }
      runInAction(() => this.chatDataList.push(data));
      await ChatDatabaseMethods.addChatModel(data.chatModel);
    }) as Promise<void>;
  }

  getChatDataListHasHidden(): ChatData[] {
    return this.chatDataList.filter((c) => c.chatModel.isHidden === true);
  }

  getChatDataListNotHidden(): ChatData[] {
    return this.chatDataList.filter((c) => c.chatModel.isHidden !== true);
  }

  onSearch(query: string): void {
    this.searchedChatDataList.splice(
      0,
      this.searchedChatDataList.length,
      ...this.chatDataList.filter((c) => c.chatModel.name.includes(query)),
    );
  }

  /** The chats the search found as they stand now: a chat deleted since is gone, a pinned one shows its pin. */
  currentSearchResults(): ChatData[] {
    const now = new Map(this.chatDataList.map((c) => [c.participant, c]));
    return this.searchedChatDataList.flatMap((c) => now.get(c.participant) ?? []);
  }

  /** The search field has gone: the list shows every chat again. */
  clearSearch(): void {
    this.searchedChatDataList.splice(0);
  }

  updateChatModel(chat: ChatModel): Promise<void> {
    return this.queue(() => ChatDatabaseMethods.addChatModel(chat)) as Promise<void>;
  }

  updateCurrentIndex(index: number): number {
    this.currentIndex = index;
    return index;
  }

  get indexValue(): number {
    return this.currentIndex;
  }

  // ---- groups -----------------------------------------------------------------------------------

  private token(): string {
    return String(peekPoliceUser()?.token ?? '');
  }

  async getAllGroupChats(): Promise<void> {
    runInAction(() => (this.allGroupChatResponse = ApiResponse.loading()));
    try {
      const answer = await this.services.repository.getAllGroups!({ token: this.token() });
      const groups = listOf(answer).map((m) => AllGroupChatModel.fromMap(m));
      runInAction(() => {
        this.allGroupChats.splice(0, this.allGroupChats.length, ...groups);
        this.allGroupChatResponse = ApiResponse.completed(groups);
      });
    } catch (error) {
      logError('Chat Groups', error);
      runInAction(() => (this.allGroupChatResponse = ApiResponse.error('Can fetch all group chats')));
    }
  }

  /** The officer's groups from the server, merged into the chat list and the store. */
  async getMyGroupChats(): Promise<void> {
    runInAction(() => (this.myGroupChatResponse = ApiResponse.loading()));
    try {
      const answer = await this.services.repository.getMyGroups!({ token: this.token() });
      const plain = await this.services.decrypt(ciphertextOf(answer));
      const groups = listOf(JSON.parse(plain)).map((m) => MyGroupChatModel.fromMap(m));
      runInAction(() => {
        this.myGroupChats.splice(0, this.myGroupChats.length, ...groups);
        this.myGroupChatResponse = ApiResponse.completed(groups);
      });
      await this.queue(() => this.mergeGroups(groups));
    } catch (error) {
      logError('Chat Groups', error);
      runInAction(() => (this.myGroupChatResponse = ApiResponse.error('Can fetch my group chats')));
    } finally {
      this.sortChatDataList();
    }
  }

  private async mergeGroups(groups: readonly MyGroupChatModel[]): Promise<void> {
    const storedGroups = (await ChatDatabaseMethods.retrieveAllChats()).filter((c) => c.isGroup);
    const left = new Map(storedGroups.map((c) => [c.id, c]));
    for (const group of groups) {
      const listed = this.chatDataList.some((c) => c.participant === group.id);
      if (left.has(group.id) || listed) {
        await this.changeListedChat(group.id, () => ({
          isGroupJoined: true,
          name: group.name,
          ...(group.image ? { profileUrl: group.image } : {}),
        }));
        left.delete(group.id);
        continue;
      }
      const chat = new ChatModel({
        name: group.name,
        lastMessage: '',
        profileUrl: group.image,
        ismuted: false,
        isGroup: true,
        isHidden: false,
        lastMsgDateTime: new Date(),
        numberOfTextsUnread: 0,
        isPinned: false,
        makeAsUnRead: false,
        id: group.id,
        groupId: group.id,
        groupKey: group.groupKey,
        isGroupJoined: true,
      });
      await ChatDatabaseMethods.addChatModel(chat);
      runInAction(() => this.chatDataList.push(new ChatData(chat.id, chat, [])));
    }
    for (const stored of left.values()) {
      await this.changeListedChat(stored.groupId ?? stored.id, () => ({ isGroupJoined: false }));
    }
  }

  /** Changes one listed chat (found by its participant) and stores it; nothing when unchanged. */
  private async changeListedChat(
    participant: string,
    change: (chat: ChatModel) => Parameters<ChatModel['copyWith']>[0],
  ): Promise<void> {
    const index = this.chatDataList.findIndex((c) => c.participant === participant);
    const entry = this.chatDataList[index];
    if (!entry) return;
    const fields = change(entry.chatModel);
    const differs = (Object.keys(fields) as (keyof typeof fields)[]).some(
      (k) => fields[k] !== entry.chatModel[k],
    );
    if (!differs) return;
    const chat = entry.chatModel.copyWith(fields);
    runInAction(() => this.chatDataList.splice(index, 1, entry.copyWith({ chatModel: chat })));
    await ChatDatabaseMethods.addChatModel(chat);
  }

  updateGroupName(groupId: string, name: string): Promise<void> {
    return this.queue(() => this.changeListedChat(groupId, () => ({ name }))) as Promise<void>;
  }

  updateGroupProfile(groupId: string, url: string | null | undefined): Promise<void> {
    if (!url) return Promise.resolve();
    return this.queue(() => this.changeListedChat(groupId, () => ({ profileUrl: url }))) as Promise<void>;
  }

  updateToLeaveOrJoinGroupChatModel(groupId: string, joined: boolean): Promise<void> {
    return this.queue(() =>
      this.changeListedChat(groupId, () => ({ isGroupJoined: joined })),
    ) as Promise<void>;
  }

  /** Whether this join went through: a failed call answers false, whatever an earlier join gave. */
  async joinGroup(roomId: string): Promise<boolean> {
    runInAction(() => (this.joinGroupResponse = ApiResponse.loading()));
    let failed = false;
    try {
      const answer = await this.services.repository.joinGroup!({ token: this.token(), room_id: roomId });
      runInAction(() => {
        if (answer === 'ok') {
          const at = this.allGroupChats.findIndex((g) => g.roomId === roomId);
          const group = this.allGroupChats[at];
          if (group) this.allGroupChats.splice(at, 1, group.copyWith({ joined: true, members: group.members + 1 }));
          this.isJoined = true;
          this.joinGroupResponse = ApiResponse.completed('joined');
        } else {
          this.isJoined = false;
          this.joinGroupResponse = ApiResponse.completed('Not');
        }
      });
    } catch (error) {
      logError('Chat Groups', error);
      failed = true;
      runInAction(() => (this.joinGroupResponse = ApiResponse.error('Can not join the group')));
    }
    void this.getAllGroupChats();
    return !failed && this.isJoined;
  }

  /** Whether this leave went through: a failed call answers false, whatever an earlier leave gave. */
  async leaveGroup(chat: ChatModel): Promise<boolean> {
    runInAction(() => (this.leaveGroupResponse = ApiResponse.loading()));
    let failed = false;
    try {
      const answer = await this.services.repository.leaveGroup!({ token: this.token(), group_id: chat.id });
      if (answer === 'ok' || answer === 'OK') {
        void this.updateChatModelToRead(chat.id);
        void this.updateToLeaveOrJoinGroupChatModel(chat.groupId ?? chat.id, false);
        runInAction(() => {
          this.isLeft = true;
          this.leaveGroupResponse = ApiResponse.completed('Left');
        });
      } else {
        runInAction(() => {
          this.isLeft = false;
          this.leaveGroupResponse = ApiResponse.completed('Not Left');
        });
      }
    } catch (error) {
      logError('Chat Groups', error);
      failed = true;
      runInAction(() => (this.leaveGroupResponse = ApiResponse.error('Can not Leave the group')));
    }
    void this.getAllGroupChats();
    return !failed && this.isLeft;
  }

  async getGroupMembers(groupId: string): Promise<void> {
    const listing = this.membersListing;
    runInAction(() => (this.getGroupMembersResponse = ApiResponse.loading()));
    try {
      const answer = await this.services.repository.getGroupMembers!({
        token: this.token(),
        group_id: groupId,
        page: this.getMembersPage,
      });
      const plain = await this.services.decrypt(ciphertextOf(answer));
      const page = listOf(JSON.parse(plain)).map((m) => GroupMember.fromMap(m));
      // A page for a members screen that was left meanwhile belongs to no list shown now.
      if (listing !== this.membersListing) return;
      runInAction(() => {
        this.hasMoreMembers = page.length >= groupMembersPageSize;
        this.groupMembers.push(...page);
        this.getGroupMembersResponse = ApiResponse.completed(page);
      });
    } catch (error) {
      logError('Chat Groups', error);
      if (listing !== this.membersListing) return;
      runInAction(() => (this.getGroupMembersResponse = ApiResponse.error("Can't get all members in group")));
    }
  }

  increaseGetMembersPage(): void {
    this.getMembersPage += 1;
  }

  /** Leaving the members screen: the next listing starts at page 1 with no search. */
  resetGroupMembers(): void {
    this.membersListing += 1;
    this.groupMembers.splice(0);
    this.searchedMembers.splice(0);
    this.getMembersPage = 1;
    this.hasMoreMembers = true;
    this.getGroupMembersResponse = ApiResponse.idle();
  }

  onSearchMembersList(query: string): void {
    const found = this.groupMembers.filter(
      (m) => m.fullname.includes(query) || (m.detail !== null && m.detail.includes(query)),
    );
    this.searchedMembers.splice(0, this.searchedMembers.length, ...found);
  }

  // ---- the open conversation --------------------------------------------------------------------

  async updateSelectedChatId(chatId: string): Promise<void> {
    runInAction(() => {
      // What belongs to one open chat (the end of its older days, its in-chat search, files
      // chosen and not sent) never carries into the next, however the last one was left.
      if (chatId !== this.selectedChatId) {
        this.isEndOfConversation = false;
        this.isSearchInChat = false;
        this.selectedFiles.splice(0);
      }
      this.selectedChatId = chatId;
    });
    if (chatId !== '') await this.updateChatModelToRead(chatId);
  }

  /** Loads the latest stored days of the chat at that position when it has none loaded. */
  fetchUserChatData(index: number): Promise<void> {
    const participant = this.chatDataList[index]?.participant;
    if (participant === undefined) return Promise.resolve();
    return this.queue(async () => {
      const entry = this.getUpdatedChatData(participant);
      if (!entry || entry.dateTimeChatList.length > 0) return;
      const days = await ChatDatabaseMethods.retrieveLastThreeDateTimeChats(participant);
      const now = this.getUpdatedChatData(participant);
      if (days.length === 0 || !now || now.dateTimeChatList.length > 0) return;
      runInAction(() =>
        this.chatDataList.splice(this.chatDataList.indexOf(now), 1, now.copyWith({ dateTimeChatList: days })),
      );
    }) as Promise<void>;
  }

  /** Pages in up to three days older than the oldest loaded day of the open chat. */
  async fetchNextThreeDaysDate(): Promise<void> {
    runInAction(() => (this.isLoadingMore = true));
    try {
      await this.queue(async () => {
        const entry = this.getUpdatedChatData(this.selectedChatId);
        const oldest = entry?.dateTimeChatList[0];
        // A chat with nothing loaded (or not listed) has nothing older to find.
        if (!entry || !oldest) {
          runInAction(() => (this.isEndOfConversation = true));
          return;
        }
        // A day loaded only in part gets its earlier messages before any older day.
        if (oldest.hasEarlier) {
          const slice = await ChatDatabaseMethods.retrieveEarlierInDay(entry.participant, oldest);
          const now = this.getUpdatedChatData(entry.participant);
          const current = now?.dateTimeChatList.find((d) => d.dateTimeString === oldest.dateTimeString);
          if (!now || !current) return;
          const whole = current.copyWith({
            messages: slice ? [...slice.messages, ...current.messages] : current.messages,
            hasEarlier: slice?.hasEarlier ?? false,
          });
          runInAction(() =>
            this.chatDataList.splice(
              this.chatDataList.indexOf(now),
              1,
              now.copyWith({ dateTimeChatList: now.dateTimeChatList.map((d) => (d === current ? whole : d)) }),
            ),
          );
          return;
        }
        const older = await ChatDatabaseMethods.retrieveLastThreeDateTimeChats(
          entry.participant,
          oldest.dateTimeString,
        );
        const now = this.getUpdatedChatData(entry.participant);
        const loaded = new Set(now?.dateTimeChatList.map((d) => d.dateTimeString));
        const fresh = older.filter((d) => !loaded.has(d.dateTimeString));
        if (!now || fresh.length === 0) {
          runInAction(() => (this.isEndOfConversation = true));
          return;
        }
        runInAction(() =>
          this.chatDataList.splice(
            this.chatDataList.indexOf(now),
            1,
            now.copyWith({ dateTimeChatList: [...fresh, ...now.dateTimeChatList] }),
          ),
        );
      });
    } catch (error) {
      logError('Chat Feature Controller', error);
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  /** The conversation list's scroll listener. */
  onConversationScroll({ direction, extentAfter }: ConversationScrollEvent): void {
    if (direction === 'reverse') this.isShowMoveDown = true;
    else {
      this.isEndOfConversation = false;
      this.isShowMoveDown = false;
    }
    if (extentAfter <= 0 && !this.isLoadingMore) {
      void this.fetchNextThreeDaysDate();
      return;
    }
    if (!this.isEndOfConversation && extentAfter <= 400 && !this.isLoadingMore)
      void this.fetchNextThreeDaysDate();
  }

  moveDown(): void {
    this.scrollController.current?.animateToNewest(100);
  }

  moveDownSlow(): void {
    this.scrollController.current?.animateToNewest(200);
  }

  getUpdatedChatData(chatId: string): ChatData | undefined {
    return this.chatDataList.find((c) => c.participant === chatId);
  }

  getIsJoinedGroup(chatId: string): boolean {
    return this.chatDataList.find((c) => c.chatModel.id === chatId)?.chatModel.isGroupJoined === true;
  }

  /**
   * Entering the in-chat search: the chat holds every stored day from now on. The results shown
   * are this chat's, under the text the field still holds, never those of an earlier search.
   */
  retriveTotalDateTimeChatUpdateChatDataContoller(chatId: string): Promise<DateTimeChat[]> {
    return this.queue(async () => {
      const all = await ChatDatabaseMethods.retrieveTotalDateTimeChatsById(chatId);
      const entry = this.getUpdatedChatData(chatId);
      if (all.length === 0 || !entry) {
        runInAction(() => this.onSearchInChat(this.searchController.text, entry?.dateTimeChatList ?? []));
        return [];
      }
      // A day only in memory (filed but not yet read back) stays.
      const stored = new Set(all.map((d) => d.dateTimeString));
      const extra = entry.dateTimeChatList.filter((d) => !stored.has(d.dateTimeString));
      const days = [...all, ...extra].sort((a, b) => a.dateTimeString.localeCompare(b.dateTimeString));
      runInAction(() => {
        this.chatDataList.splice(this.chatDataList.indexOf(entry), 1, entry.copyWith({ dateTimeChatList: days }));
        this.onSearchInChat(this.searchController.text, days);
      });
      return days;
    }).then((days) => days ?? []);
  }

  onSearchInChat(query: string, days: readonly DateTimeChat[]): void {
    if (query === '') {
      this.searchDateTimeChatList.splice(0, this.searchDateTimeChatList.length, ...days);
      return;
    }
    const wanted = query.toLowerCase();
    const found: DateTimeChat[] = [];
    for (const day of days) {
      const hits = day.messages.filter(
        (m) => m.messageType === MessageType.text && m.message.toLowerCase().includes(wanted),
      );
      if (hits.length > 0) found.push(day.copyWith({ messages: hits }));
    }
    this.searchDateTimeChatList.splice(0, this.searchDateTimeChatList.length, ...found);
  }

  // ---- the input bar ----------------------------------------------------------------------------

  onTextFormFieldChanged(): void {
    this.isTextFieldEmpty = this.messageController.text.length === 0;
  }

  /** Every change of the typed text. */
  onMessageTextChanged(text: string): void {
    this.messageController.text = text;
    this.onTextFormFieldChanged();
    this.isShowIcons = false;
  }

  /** Clearing after a send is not a change: the send button stays. */
  clearMessageText(): void {
    runInAction(() => (this.messageController.text = ''));
  }

  setSearchText(text: string): void {
    runInAction(() => (this.searchController.text = text));
  }

  showInputIcons(): void {
    this.isShowIcons = true;
  }

  onTapOutsideInput(): void {
    this.isShowIcons = true;
    this.isTextFieldEmpty = true;
  }

  toggleAttach(): void {
    this.isRecorderOpen = false;
    this.isAttachOpen = !this.isAttachOpen;
  }

  toggleRecorder(): void {
    if (this.isRecorderOpen) this.isRecorderOpen = false;
    else {
      this.isRecorderOpen = true;
      this.isAttachOpen = false;
    }
  }

  setSearchInChat(on: boolean): void {
    this.isSearchInChat = on;
    this.isEndOfConversation = false;
  }

  setAttachOpen(open: boolean): void {
    runInAction(() => (this.isAttachOpen = open));
  }

  setUploading(uploading: boolean): void {
    runInAction(() => (this.isUploading = uploading));
  }

  setGettingChatHistory(value: boolean): void {
    runInAction(() => (this.isGettingChatHistory = value));
  }

  toggleEditChat(chat: ChatModel): void {
    runInAction(() => {
      const at = this.selectedEditChats.findIndex((c) => c.id === chat.id);
      if (at >= 0) this.selectedEditChats.splice(at, 1);
      else this.selectedEditChats.push(chat);
    });
  }

  clearEditChats(): void {
    runInAction(() => this.selectedEditChats.splice(0));
  }

  /** Ends the incoming subscription (the close hook does it too). */
  closeStream(stop: Unsubscribe): void {
    stop();
  }
}
