// The chat's media: the gallery selection and picker, the sends of picked media, what taps and
// long presses on picture and document cards do by what the message holds, and saving.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { MessageType, type MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { settings } from '@/config/settings';
import { Nav } from '@/framework/navigator';
import { EntryContext } from '@/framework/route_context';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { snackbars } from '@/framework/snackbar';
import { setAlbumBrowser } from '@/platform/album_browser';
import { FakeAlbumBrowser, fakeAlbumItem } from '@/platform/album_browser_fake';
import { setChatDatabase } from '@/platform/chat_database';
import { setFileOpener } from '@/platform/file_opener';
import { FakeFileOpener } from '@/platform/file_opener_fake';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { setMediaLibrary } from '@/platform/media_library';
import { FakeMediaLibrary } from '@/platform/media_library_fake';
import { setPermissionsAdapter } from '@/platform/permissions';
import { FakePermissionsAdapter } from '@/platform/permissions_fake';
import { setVoiceAudio } from '@/platform/recorder';
import { FakeVoiceAudio } from '@/platform/recorder_fake';
import { setToastAdapter } from '@/platform/toast';
import { FakeToast } from '@/platform/toast_fake';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { memoryChatDatabase } from '@/services/sqlite/chat_database_choice';
import { chat, me, partner, received, startChat, type ChatRig } from '@/testing/chat_fixtures';
import { setLogQuiet } from '@/utils/logger';
import { ChatFeatureRepository } from '../providers/chat_feature_repository';
import { ChatDatabaseMethods } from '../controllers/chat_database_methods';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { galleryLimit, placeOf, savePicture, toggleSelection } from '../controllers/chat_media';
import { saveDocument, sendPendingMedia } from '../widgets/media_widgets';
import { DocMessageTypeWidget } from '../widgets/message_cards';
import { VoicePlayerWidget } from '../widgets/voice_player_widget';
import { emptyAlbumText, openGalleryPicker, selectionLimitText } from './media_picker';
import { onDocumentLongPress, onDocumentTap, onPictureTap, type MediaTapServices } from './media_taps';
import { startPictureDownload } from './received_image_card';

// The animation player needs a canvas-capable DOM.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="player" /> }));

/**
 * Shared by the tests below and replaced in beforeEach, so helpers must read them when called. A
 * table row or constant built while the describe blocks are collected would still see undefined,
 * which is why rows that need them hold functions.
 */
let rig: ChatRig;
let files: FakeFilesAdapter;
let opener: FakeFileOpener;
let toast: FakeToast;
let gallery: FakeMediaLibrary;
let permissions: FakePermissionsAdapter;

beforeAll(() => {
  setLogQuiet(true);
  // Answers true to any query containing 'reduce', so code that asks for reduced motion sees it
  // switched on. The listener methods can be empty because the answer never changes during a run.
  window.matchMedia = ((media: string) => ({
    matches: media.includes('reduce'),
    media,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
  Nav.setRoutes([{ name: '/home', page: () => <p>home</p> }]);
});

// The order matters: the adapters are in place before the rig starts, and the partner's chat is
// stored before fetchAllChatsFromDB, since the controller fills its chats from that database.
// Without the stored chat, chatData() would have nothing to return.
beforeEach(async () => {
  // Nav is shared by the whole module, so pages and dialogs a previous test left on the stack are
  // dropped first. After this, '/home' on top means that nothing else is open.
  act(() => void Nav.offAllNamed('/home'));
  setChatDatabase(memoryChatDatabase());
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
  opener = new FakeFileOpener();
  setFileOpener(opener);
  toast = new FakeToast();
  setToastAdapter(toast);
  gallery = new FakeMediaLibrary();
  setMediaLibrary(gallery);
  // Everything is granted by default. A test about refusal changes single entries in
  // permissions.states before it starts the action.
  permissions = new FakePermissionsAdapter({ storage: 'granted', photos: 'granted', mediaLibrary: 'granted' });
  setPermissionsAdapter(permissions);
  setPoliceUser(new PoliceUser(me));
  await ChatDatabaseMethods.addChatModel(chat(partner));
  rig = startChat();
  // Registers the rig's controller under its class, so a lookup by class yields the same instance
  // the assertions read.
  registry.put(ChatFeatureController, () => rig.controller);
  await rig.controller.fetchAllChatsFromDB();
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The current snackbar is module state too. One left open would be read by the next test's
  // snackbar() and break the rows that expect null.
  act(() => snackbars.closeAll());
  rig.close();
  registry.reset();
  setPoliceUser(undefined);
});

/**
 * Reads the chat anew on each call, so a test sees the controller's present state. The non-null
 * assertion relies on beforeEach having stored this partner's chat.
 */
const chatData = () => rig.controller.getUpdatedChatData(partner)!;
/**
 * Joins title and message, as in 'คำเตือน / …', so one comparison covers both. With no snackbar
 * showing it passes the empty value through, which the tests compare with null.
 */
const snackbar = () => snackbars.current && `${snackbars.current.title} / ${snackbars.current.message}`;
const topName = () => Nav.stack.at(-1)?.name;
/**
 * One turn of the timer queue: promise callbacks already queued run before the timeout fires, and
 * act applies the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Polls for at most 200 turns and then asserts the condition, so something that never happens
 * fails here and not at a later, less telling line. A condition that already holds returns without
 * waiting.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

describe('the gallery selection', () => {
  const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => ({ id }));
  // Replays a string as taps, one id per character, from an empty selection. 'abcb' goes a, ab,
  // abc and then ac, because the second b takes it out again. No limit is passed, so the default
  // one is under test.
  const pick = (ids: string) => [...ids].reduce((sel, id) => toggleSelection(sel, { id }).selected, [] as { id: string }[]);

  it.each([
    { name: 'appends in tap order', taps: 'abc', order: 'abc', refused: false },
    { name: 'a second tap removes; the rest move up', taps: 'abcb', order: 'ac', refused: false },
    { name: 'five, the second out, another in: 1 to 5 again, the new one fifth', taps: 'abcdebf', order: 'acdef', refused: false },
    { name: 'a sixth is refused and nothing changes', taps: 'abcdef', order: 'abcde', refused: true },
  ])('$name', ({ taps, order }) => {
    const selected = pick(taps);
    expect(selected.map((s) => s.id).join('')).toBe(order);
    // Checks the numbers shown on the tiles, which count from 1. The items are filtered in album
    // order, so the expected places are sorted by id as well: for 'acdef', the picks a, c, d, e, f
    // have places 1 to 5, and f has moved into the fifth.
    expect(items.filter((i) => order.includes(i.id)).map((i) => placeOf(selected, i.id))).toEqual(
      [...order].sort().map((id) => order.indexOf(id) + 1),
    );
  });

  it('refuses the sixth and tells whether it did', () => {
    const five = pick('abcde');
    expect(toggleSelection(five, { id: 'f' }, galleryLimit)).toEqual({ selected: five, refused: true });
    // Tapping an item that is already picked is a removal, so a full selection does not refuse it.
    expect(toggleSelection(five, { id: 'c' }, galleryLimit).refused).toBe(false);
  });
});

describe('the gallery picker', () => {
  // The picker opens on the first album of the list, so the order here matters. The items that can
  // be picked share one `read` list, in which the test expects their ids in the order the files
  // are read.
  function albums() {
    const browser = new FakeAlbumBrowser();
    const read: string[] = [];
    browser.albumsList = [
      { album: { id: 'all', name: 'ทั้งหมด', count: 3 }, items: ['a1', 'a2', 'a3'].map((id) => fakeAlbumItem(id, 'image', `/picked/${id}.jpg`, read)) },
      { album: { id: 'cam', name: 'กล้อง', count: 1 }, items: [fakeAlbumItem('c1', 'video', '/picked/c1.mp4', read)] },
      { album: { id: 'empty', name: 'ว่าง', count: 0 }, items: [] },
    ];
    setAlbumBrowser(browser);
    return { browser, read };
  }
  // Looks the sheet up on each call, because it is absent before the picker opens and after it
  // closes. It yields null then, which the polling conditions allow for.
  const picker = () => document.querySelector<HTMLElement>('[data-page="ImagesListVideosList"]');
  // One circle per tile in grid order, so circles()[2] belongs to the third item of the album on
  // show.
  const circles = () => within(picker()!).getAllByRole('button', { name: 'เลือก' });

  it('keeps picks across albums, counts them on the send bar and sends them in order, reading files only then', async () => {
    const { browser, read } = albums();
    act(() => void openGalleryPicker(chatData()));
    await until(() => picker()?.querySelectorAll('[data-testid="gallery-tile"]').length === 3);
    // Only the first album is asked for, and in full: its count of 3 is the upper end of the
    // range.
    expect(browser.asked).toEqual([{ album: 'all', from: 0, to: 3 }]);
    fireEvent.click(circles()[2]!);
    fireEvent.click(circles()[0]!);
    // The third tile was tapped first and the first tile second, so the numbers follow the taps
    // and not the grid.
    expect(circles().map((c) => c.textContent)).toEqual(['2', '', '1']);
    // A tap on the picture itself selects nothing.
    fireEvent.click(within(picker()!).getAllByTestId('gallery-tile')[1]!);
    expect(within(picker()!).getByRole('button', { name: 'ส่ง 2' })).toBeTruthy();

    fireEvent.click(within(picker()!).getByRole('button', { name: /ทั้งหมด/ }));
    fireEvent.click(within(picker()!).getByRole('option', { name: 'กล้อง' }));
    await until(() => picker()?.querySelector('[data-kind="video"]') !== null);
    // The second album has a single tile. Its circle showing 3 proves that the two picks from the
    // first album survived the switch.
    fireEvent.click(circles()[0]!);
    expect(circles()[0]!.textContent).toBe('3');
    // Three picks and an album change have read no file yet; reading is left to the send.
    expect(read).toEqual([]);

    fireEvent.click(within(picker()!).getByRole('button', { name: 'ส่ง 3' }));
    // The picker has closed by now and the send runs on without it, so the toast is the sign that
    // the uploads are done.
    await until(() => toast.shown.length > 0);
    // Pick order across albums: a3, then a1, then c1. The uploads below must keep the same order.
    expect(read).toEqual(['a3', 'a1', 'c1']);
    expect(rig.uploads.map((u) => u.split('/').pop())).toEqual(['a3.jpg', 'a1.jpg', 'c1.mp4']);
    expect(toast.shown).toEqual(['Successfully Uploaded']);
    expect(rig.controller.isUploading).toBe(false);
    expect(topName()).toBe('/home');
  });

  it('warns at a sixth pick', async () => {
    const browser = new FakeAlbumBrowser();
    browser.albumsList = [{ album: { id: 'all', name: 'ทั้งหมด', count: 6 }, items: [1, 2, 3, 4, 5, 6].map((n) => fakeAlbumItem(`p${n}`)) }];
    setAlbumBrowser(browser);
    act(() => void openGalleryPicker(chatData()));
    await until(() => picker()?.querySelectorAll('[data-testid="gallery-tile"]').length === 6);
    // Taps all six in grid order. The first five get 1 to 5, and the sixth raises the warning and
    // keeps an empty circle.
    for (const circle of circles()) fireEvent.click(circle);
    expect(snackbar()).toBe(`คำเตือน / ${selectionLimitText}`);
    expect(circles().map((c) => c.textContent)).toEqual(['1', '2', '3', '4', '5', '']);
  });

  it('with the media-library permission refused: the settings dialog, then an empty picker', async () => {
    const { browser } = albums();
    permissions.states.set('mediaLibrary', 'denied');
    act(() => void openGalleryPicker(chatData()));
    // The settings dialog lies on top of the picker, so the top name changes when it opens. The
    // picker waits for it to be dismissed before it ends its loading state, hence the Nav.back()
    // before looking for the text.
    await until(() => topName() !== '/galleryPicker');
    act(() => Nav.back());
    await until(() => picker()?.textContent?.includes('อัลบั้มนี้ไม่มีภาพ/วิดีโอ') === true);
    expect(within(picker()!).queryAllByTestId('gallery-tile')).toHaveLength(0);
    // The refusal ends the loading before any album's items are requested.
    expect(browser.asked).toEqual([]);
  });

  // Reversing the list in place puts the empty album first, where the picker opens, so its name
  // precedes the text. In the other two rows no album ever becomes current, and the text stands
  // alone.
  it.each([
    { name: 'an album without items shows its name', setUp: () => albums().browser.albumsList.reverse(), text: `ว่าง${emptyAlbumText}` },
    { name: 'no albums at all', setUp: () => setAlbumBrowser(new FakeAlbumBrowser()), text: emptyAlbumText },
    {
      name: 'albums that fail to load',
      setUp: () => {
        const browser = new FakeAlbumBrowser();
        browser.failAlbums = new Error('library gone');
        setAlbumBrowser(browser);
      },
      text: emptyAlbumText,
    },
  ])('$name: the empty-album text', async ({ setUp, text }) => {
    setUp();
    act(() => void openGalleryPicker(chatData()));
    await until(() => picker()?.textContent?.includes('อัลบั้มนี้ไม่มีภาพ/วิดีโอ') === true);
    expect(picker()!.textContent).toContain(text);
    // The send bar exists only while something is picked.
    expect(within(picker()!).queryByRole('button', { name: /^ส่ง/ })).toBeNull();
  });
});

describe('sending picked media', () => {
  // `prepare` is the step that puts the picked files into selectedFiles. Tests that leave it out
  // fill the list themselves with pend.
  const send = (prepare?: () => Promise<void>) => sendPendingMedia(rig.controller, chatData().chatModel, prepare);
  const pend = (...paths: string[]) => act(() => void rig.controller.selectedFiles.push(...paths));

  // The script answers the uploads one by one. In the second row the first upload succeeds and the
  // second is refused, which makes the whole send 'failed': a warning and no success toast.
  // Offline, the send is 'queued' and shows neither.
  it.each([
    { name: 'every upload confirmed', script: ['ok', 'ok'] as const, online: true, outcome: 'sent', toast: ['Successfully Uploaded'], warning: null },
    { name: 'one upload refused', script: ['ok', 'fail'] as const, online: true, outcome: 'failed', toast: [], warning: 'คำเตือน / ไม่สามารถส่งรูปภาพได้' },
    { name: 'offline: queued', script: [] as const, online: false, outcome: 'queued', toast: [], warning: null },
  ])('$name → $outcome', async ({ script, online, outcome, toast: toasts, warning }) => {
    rig.uploadScript.push(...script);
    rig.online.value = online;
    pend('/picked/a.jpg', '/picked/b.mp4');
    expect(await act(() => send())).toBe(outcome);
    expect(toast.shown).toEqual(toasts);
    expect(snackbar()).toBe(warning);
    expect(rig.controller.isUploading).toBe(false);
    // The progress dialog must be gone after each outcome, the failed one included, or it would
    // stay over the chat.
    expect(Nav.stack.some((e) => e.name === '/mediaUploadingDialog')).toBe(false);
  });

  // Two ways to end up with no files: the preparation rejects, or it resolves and leaves
  // selectedFiles empty. Text is typed beforehand because a send without files could otherwise go
  // out as a text message; the empty socket list shows that it did not.
  it('stops without sending when the picks cannot be read, and never sends the typed text in their place', async () => {
    rig.controller.onMessageTextChanged('ยังไม่ส่ง');
    expect(await act(() => send(() => Promise.reject(new Error('gone'))))).toBe('stopped');
    expect(await act(() => send(() => Promise.resolve()))).toBe('stopped');
    expect(rig.socket.sent).toEqual([]);
    expect(rig.uploads).toEqual([]);
    expect(rig.controller.isUploading).toBe(false);
    expect(toast.shown).toEqual([]);
  });
});

describe('taps and long presses on file cards, by what the message holds', () => {
  // A body under this base stands for a file still on the server. Any other body in these tests is
  // a local path, which either exists or is gone.
  const address = (name: string) => `${settings.bases.chat}/chatDownload/${name}`;
  // Months count from 0, so 4 is May. Pictures are dated 9:00 and documents 10:00, and the
  // document tap test checks that second time again, so both places must change together.
  const picture = (body: string) => received(new Date(2024, 4, 1, 9), body, { messageType: MessageType.image, isFile: true });
  // Hides the global `document` inside this describe block. DOM lookups here have to go through
  // screen or a render container.
  const document = (body: string) => received(new Date(2024, 4, 1, 10), body, { messageType: MessageType.doc, isFile: true });

  // Builds the services a tap works with, plus two records: `asked` for the names requested and
  // `filed` for the messages handed back for storing. `answer` picks the result: a file, null, or
  // a thrown error.
  function services(answer: 'file' | 'nothing' | 'fail') {
    const filed: MessageModel[] = [];
    const asked: string[] = [];
    const tap: MediaTapServices = {
      repository: {
        downloadFile: async (name) => {
          asked.push(name);
          if (answer === 'fail') throw new Error('404');
          if (answer === 'nothing') return null;
          // Written before the path is returned, so the file exists by the time the tap goes on to
          // open it.
          await files.writeBytes(`/docs/Pavona/${name}`, new Uint8Array([1]));
          return { path: `/docs/Pavona/${name}`, name, size: 1 };
        },
      },
      controller: { updateMessageModel: async (m) => void filed.push(m) },
    };
    return { tap, filed, asked };
  }

  // The one file present before each of these tests. The 'gone' paths are never written, and that
  // alone separates an existing path from a missing one. The outer beforeEach runs first, so this
  // writes to the current test's adapter.
  beforeEach(() => files.writeBytes('/docs/Pavona/here.pdf', new Uint8Array([1])));

  // The message type and the state of the file decide, not the extension: a picture message whose
  // body is an existing .pdf still opens the image list.
  it.each([
    { body: address('p.jpg'), opens: '/ReceivedImageCard' },
    { body: '/docs/Pavona/here.pdf', opens: '/ListOfSelectedImages' },
    { body: '/docs/Pavona/gone.jpg', opens: '/fileExpired' },
  ])('picture tap on $body opens $opens', async ({ body, opens }) => {
    // The viewer's own download answers nothing here.
    vi.spyOn(ChatFeatureRepository.prototype, 'downloadFile').mockResolvedValue(null);
    await act(() => onPictureTap(picture(body)));
    expect(topName()).toBe(opens);
  });

  // Each row fixes the whole effect of a tap: what opens, what is stored, what is requested and
  // what is left on top. For the address ending in 'r%20one.pdf' the name is decoded first, so 'r
  // one.pdf' is requested, stored under its local path and opened from there.
  it.each([
    { name: 'an existing path opens it', body: '/docs/Pavona/here.pdf', answer: 'file' as const, opened: ['/docs/Pavona/here.pdf'], filed: [], top: '/home', asked: [] },
    { name: 'a missing path shows the expired dialog', body: '/docs/Pavona/gone.pdf', answer: 'file' as const, opened: [], filed: [], top: '/fileExpired', asked: [] },
    {
      name: 'a download address fetches once, files the local path and opens it',
      body: address('r%20one.pdf'),
      answer: 'file' as const,
      opened: ['/docs/Pavona/r one.pdf'],
      filed: ['/docs/Pavona/r one.pdf'],
      top: '/home',
      asked: ['r one.pdf'],
    },
    { name: 'a download that brings nothing only closes its dialog', body: address('x.pdf'), answer: 'nothing' as const, opened: [], filed: [], top: '/home', asked: ['x.pdf'] },
    { name: 'a failed download shows the expired dialog', body: address('x.pdf'), answer: 'fail' as const, opened: [], filed: [], top: '/fileExpired', asked: ['x.pdf'] },
  ])('document tap: $name', async ({ body, answer, opened, filed, top, asked }) => {
    const run = services(answer);
    await act(() => onDocumentTap(document(body), run.tap));
    expect(opener.opened.map((o) => o.path)).toEqual(opened);
    expect(run.filed.map((m) => m.message)).toEqual(filed);
    // Storing the local path must keep the message's own time. In rows that file nothing the list
    // is empty and this holds trivially.
    expect(run.filed.every((m) => m.dateTime.getTime() === new Date(2024, 4, 1, 10).getTime())).toBe(true);
    expect(run.asked).toEqual(asked);
    expect(topName()).toBe(top);
  });

  // The first entry only fills the test's title. The name is the last part of the body,
  // percent-decoded when it comes as an address, so the encoded Thai name reads as it was written.
  it.each([
    ['a Thai name with a space, as the chat server sends it', address(encodeURIComponent('ประชุม 1.pdf')), 'ประชุม 1.pdf'],
    ['a stored copy', '/docs/Pavona/here.pdf', 'here.pdf'],
  ])('a document card shows %s by its own name', (_, body, shown) => {
    render(<DocMessageTypeWidget message={document(body)} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each(['file', 'fail'] as const)(
    'a download answered (%s) after the officer went to another page opens nothing there',
    async (answer) => {
      const run = services(answer);
      const fetch = run.tap.repository.downloadFile;
      // Leaves the page just before the download answers, so the tap's page is no longer in front
      // when the result arrives. Both results are tried because each would otherwise show
      // something: the file its opener, the failure the expired dialog. The original function is
      // kept in `fetch`, or the wrapper would call itself.
      run.tap.repository.downloadFile = async (name) => {
        void Nav.to(<p>elsewhere</p>);
        return fetch(name);
      };
      await act(() => onDocumentTap(document(address('late.pdf')), run.tap));
      expect(opener.opened).toEqual([]);
      expect(topName()).not.toBe('/fileExpired');
      expect(Nav.stack.some((e) => e.path === '/fileExpired')).toBe(false);
    },
  );

  it.each([
    { where: 'still in front', leave: false },
    { where: 'left meanwhile', leave: true },
  ])('a voice clip found gone with its conversation $where', async ({ leave }) => {
    setVoiceAudio(new FakeVoiceAudio());
    // The widget is given no repository, unlike the document tap, so the prototype is replaced.
    // When `leave` is set, another page comes to the front before the failure is thrown.
    vi.spyOn(ChatFeatureRepository.prototype, 'downloadFile').mockImplementation(async () => {
      if (leave) void Nav.to(<p>elsewhere</p>);
      throw new Error('404');
    });
    // Taken before the tap, while the conversation is still on top. The widget is rendered outside
    // the navigator host, so the context has to supply the stack entry it belongs to.
    const page = Nav.stack.at(-1)!;
    const clip = received(new Date(2024, 4, 1, 11), address('v.m4a'), { messageType: MessageType.voice, isFile: true });
    const { container } = render(
      <EntryContext.Provider value={page}>
        <VoicePlayerWidget message={clip} />
      </EntryContext.Provider>,
    );
    await settle();
    fireEvent.click(container.querySelector('[data-voice="message"]')!);
    await until(() => !Nav.stack.some((e) => e.path === '/voiceLoadingDialog'));
    // One more turn after the loading dialog is gone, so an expired dialog that follows it has
    // time to appear before its presence or absence is checked.
    await settle();
    expect(Nav.stack.some((e) => e.path === '/fileExpired')).toBe(!leave);
    // Unmounts the player while the fake audio is still installed, and only then removes the fake.
    cleanup();
    setVoiceAudio(undefined);
  });

  it('a second tap while the document downloads asks nothing more', async () => {
    const run = services('file');
    const message = document(address('slow.pdf'));
    // Both taps start before either download can finish, and on the same message. A single entry
    // in `asked` means the second one found the first still running.
    await act(() => Promise.all([onDocumentTap(message, run.tap), onDocumentTap(message, run.tap)]));
    expect(run.asked).toEqual(['slow.pdf']);
  });

  // With the file still on the server there is nothing local to save or share, so the long press
  // only tells the officer to tap. With a local path the sheet opens and no hint shows.
  it.each([
    { name: 'not fetched yet: only the hint', body: address('x.pdf'), top: '/home', hint: 'คำเตือน / แตะเพื่อเปิด' },
    { name: 'a local file: the download and share sheet', body: '/docs/Pavona/here.pdf', top: '/downloadSheet', hint: null },
  ])('document long press, $name', ({ body, top, hint }) => {
    act(() => onDocumentLongPress(document(body)));
    expect(topName()).toBe(top);
    expect(snackbar()).toBe(hint);
    if (top === '/downloadSheet') {
      const sheet = screen.getByRole('menu', { name: 'จัดการไฟล์' });
      // The empty entry is a button without text, which the role query returns along with the two
      // actions.
      expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'ดาวน์โหลด', 'แชร์']);
    }
  });

  it('files a picture fetched after its viewer closed', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once downloadFile is called. The
    // download therefore has to begin within startPictureDownload itself; if it began later, the
    // answer below would be lost and `pending` would never settle.
    let answer: (value: { path: string; name: string; size: number }) => void = () => undefined;
    const filed: MessageModel[] = [];
    const updates: string[] = [];
    const pending = startPictureDownload(
      picture(address('late.jpg')),
      (m) => updates.push(m.message),
      { downloadFile: () => new Promise((resolve) => (answer = resolve)) },
      { updateMessageModel: async (m) => void filed.push(m) },
    );
    // The page is gone by now; the download goes on.
    answer({ path: '/docs/Pavona/late.jpg', name: 'late.jpg', size: 1 });
    await pending;
    expect(filed.map((m) => m.message)).toEqual(['/docs/Pavona/late.jpg']);
    // The viewer's callback gets the new path as well as the controller, even though no viewer is
    // mounted here.
    expect(updates).toEqual(['/docs/Pavona/late.jpg']);
  });
});

describe('saving a file to the device', () => {
  // The saves are wrapped in functions so they run inside the test, after beforeEach has installed
  // the adapters, and not while the table is built.
  it.each([
    { name: 'a picture saved', save: () => savePicture('/docs/Pavona/p.jpg'), fail: false, text: 'สำเร็จ / ดาวน์โหลดภาพเรียบร้อยแล้ว', kind: 'image' },
    { name: 'a picture refused by the gallery', save: () => savePicture('/docs/Pavona/p.jpg'), fail: true, text: 'คำเตือน / พบปัญหาในการดาวน์โหลดภาพ', kind: null },
    {
      name: 'a document saved',
      save: () => saveDocument(received(new Date(), '/docs/Pavona/r.pdf')),
      fail: false,
      text: 'สำเร็จ / ดาวน์โหลดไฟล์เรียบร้อยแล้ว',
      kind: 'file',
    },
    {
      name: 'a document refused',
      save: () => saveDocument(received(new Date(), '/docs/Pavona/r.pdf')),
      fail: true,
      text: 'คำเตือน / ไม่สามารถดาวน์โหลดไฟล์',
      kind: null,
    },
  ])('$name', async ({ save, fail, text, kind }) => {
    await files.writeBytes('/docs/Pavona/p.jpg', new Uint8Array([1]));
    gallery.failSaves = fail;
    // The result mirrors the snackbar: true with the success text, false with the warning.
    expect(await act(save)).toBe(!fail);
    expect(snackbar()).toBe(text);
    // A refused save must leave nothing recorded, so a null kind stands for an empty list.
    expect(gallery.saved.map((s) => s.kind)).toEqual(kind ? [kind] : []);
    expect(Nav.stack.some((e) => e.name === '/mediaLoadingDialog')).toBe(false);
  });

  it('with the photo-library permission refused: the settings dialog, then the failure', async () => {
    // Both are denied, so the save is refused whichever of the two the permission service asks
    // about.
    permissions.states.set('storage', 'denied');
    permissions.states.set('photos', 'denied');
    // Not awaited yet: the save is waiting for the settings dialog, and only the Nav.back() below
    // lets it go on. Awaiting it here would hang the test.
    const saving = savePicture('/docs/Pavona/p.jpg');
    await until(() => Nav.stack.length > 1);
    act(() => Nav.back());
    expect(await act(() => saving)).toBe(false);
    expect(snackbar()).toBe('คำเตือน / พบปัญหาในการดาวน์โหลดภาพ');
    expect(gallery.saved).toEqual([]);
  });
});
