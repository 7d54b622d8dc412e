// The gallery picker: the device's albums of pictures and videos as a grid of thumbnails, up to
// five items picked across albums, sent together by the send bar.
import { useEffect, useRef, useState } from 'react';
import { useBackClosesMenu, useCloseOnOutsidePointer } from '@/constants/widgets/outside_pointer';
import type { ChatData } from '@/app/data/models/chatFeature/chat_models';
import { CustomConstraints } from '@/constants/custom_constraints';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { screenHeight, screenWidth } from '@/constants/widgets/screen';
import { showBottomSheet } from '@/framework/overlays';
import { useController } from '@/framework/route_context';
import { albumBrowser, type Album, type AlbumItem } from '@/platform/album_browser';
import { PermissionService } from '@/services/permission_service';
import { logError } from '@/utils/logger';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { galleryLimit, placeOf, showWarning, toggleSelection } from '../controllers/chat_media';
import { ChatIcon } from '../widgets/chat_icons';
import { MediaIcon, sendPendingMedia } from '../widgets/media_widgets';
import styles from './media_picker.module.css';

/**
 * Begins with a space because it is appended to the album's name. With no album the name part is
 * empty and the text stands alone.
 */
export const emptyAlbumText = ' อัลบั้มนี้ไม่มีภาพ/วิดีโอ';
/**
 * The number is written into the text, while the limit enforced is galleryLimit. Change both
 * together.
 */
export const selectionLimitText = 'สามารถเลือกได้ไม่เกิน 5 ภาพ';

/**
 * Loads one item's thumbnail and shows nothing until it arrives. A rejected load is turned into
 * null, so a failure and a null answer both end in the same fallback text.
 */
function Thumbnail({ item }: { item: AlbumItem }) {
  // The url is kept with the id of the item it was loaded for, so that after a change of item the
  // old picture is not shown for the new one.
  const [state, setState] = useState<{ id: string; url: string | null } | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the item changes, so that a late answer is dropped instead of
    // replacing the newer item's state.
    let live = true;
    void item
      .thumbnail()
      .catch(() => null)
      .then((url) => live && setState({ id: item.id, url }));
    return () => {
      live = false;
    };
  }, [item]);
  const shown = state?.id === item.id ? state : null;
  if (shown && shown.url === null) return <span className={styles.cannotLoad}>Image Can&apos;t Load</span>;
  return shown?.url ? <img src={shown.url} alt="" className={styles.thumbnail} /> : null;
}

/**
 * `place` is the item's position among the picks, counted from 1, with 0 for not picked; the
 * circle shows it as its label. Only the circle has a click handler, so a tap on the picture
 * selects nothing. The play mark scales with the screen: at a width of 400 the icon is 40 and its
 * disc 48.
 */
function Tile({ item, side, place, onCircle }: { item: AlbumItem; side: number; place: number; onCircle: () => void }) {
  const selected = place > 0;
  return (
    <div className={styles.tile} style={{ width: side, height: side }} data-testid="gallery-tile" data-kind={item.kind}>
      <div className={styles.tileInner} style={{ inset: selected ? 5 : 0 }}>
        <Thumbnail item={item} />
        {item.kind === 'video' && (
          <span className={styles.play} style={{ width: screenWidth() * 0.1 + 8, height: screenWidth() * 0.1 + 8 }}>
            <MediaIcon name="play" size={screenWidth() * 0.1} color="#000000" />
          </span>
        )}
      </div>
      <button
        type="button"
        className={`${styles.circle} ${selected ? styles.circleOn : ''}`}
        aria-label="เลือก"
        aria-pressed={selected}
        onClick={onCircle}
      >
        {selected ? place : ''}
      </button>
    </div>
  );
}

export function SelectedCountCard({ items, chatData, controller, close }: { items: readonly AlbumItem[]; chatData: ChatData; controller: ChatFeatureController; close: () => void }) {
  const margin = CustomConstraints.getHorizontalSize(16);
  return (
    <button
      type="button"
      className={styles.sendBar}
      style={{ left: margin, right: margin, bottom: margin, height: CustomConstraints.getVerticalSize(60) }}
      onClick={() => {
        // Closes the sheet before the send starts, so the send's own dialog and messages do not
        // appear over the picker. The send works from the `items` of this render and needs nothing
        // from the closed sheet.
        close();
        // The chat given when the picker opened may have been updated since, so the controller's
        // current one is preferred. The given one serves when the controller finds none for this
        // participant.
        const chat = controller.getUpdatedChatData(chatData.participant)?.chatModel ?? chatData.chatModel;
        // The picks are turned into files inside the callback, so picking and unpicking cost no
        // file reads. Not awaited, because the sheet is already closing and sendPendingMedia
        // reports the outcome itself.
        void sendPendingMedia(controller, chat, () => controller.selectedImagesVideosAssetEntity(items));
      }}
    >
      {`ส่ง ${items.length}`}
    </button>
  );
}

/**
 * Holds the picker's state: the album on show with its items, and the picks, which belong to no
 * single album. While `loading` is set only the animation shows; afterwards an empty `items` gives
 * the empty-album text, whatever the cause.
 */
export function ImagesListVideosList({ chatData, close }: { chatData: ChatData; close: () => void }) {
  const controller = useController(ChatFeatureController);
  const [loading, setLoading] = useState(true);
  const [albums, setAlbums] = useState<Album[]>([]);
  const [current, setCurrent] = useState<Album | null>(null);
  const [items, setItems] = useState<AlbumItem[]>([]);
  // Kept apart from `items`, so changing the album leaves the picks alone. The array's order is
  // both the number on each tile and the order of sending.
  const [selected, setSelected] = useState<AlbumItem[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  const albumBox = useRef<HTMLDivElement>(null);
  // albumBox wraps the button and the list, so a press on either counts as inside and is left to
  // its own click handler.
  useCloseOnOutsidePointer(albumBox, menuOpen, setMenuOpen);
  useBackClosesMenu(menuOpen, setMenuOpen);

  // Runs once per opening: permission, then the albums, then the first album's items. `live` goes
  // false on unmount, so answers that come after the sheet has closed set no state.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        if (!(await PermissionService.instance.requestMediaLibraryPermission())) {
          // Awaited, so the loading animation stays until the dialog is dismissed. The return then
          // passes through `finally`, and the picker shows its empty state.
          await PermissionService.instance.showSettingsDialog();
          return;
        }
        const found = await albumBrowser().albums();
        // Without albums `current` stays null, which also hides the album button.
        if (!live || found.length === 0) return;
        setAlbums(found);
        setCurrent(found[0]!);
        // Asks for the whole album at once: with a count of 3 the range is 0 to 3.
        const first = await albumBrowser().items(found[0]!, 0, found[0]!.count);
        if (live) setItems(first);
      } catch (error) {
        logError('Chat Gallery', error);
      } finally {
        // Reached by the early returns and by errors as well, so no path leaves an open picker
        // stuck on the animation.
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // Closes the menu and changes the heading at once; the grid follows when the album's items have
  // loaded. The picks are not touched, so their numbers reappear when the officer returns to an
  // earlier album.
  const choose = async (album: Album) => {
    setMenuOpen(false);
    setCurrent(album);
    try {
      const loaded = await albumBrowser().items(album, 0, album.count);
      setItems(loaded);
    } catch (error) {
      logError('Chat Gallery', error);
    }
  };

  // A refused tap only warns and leaves the selection as it was, so the sixth pick changes no
  // number. An accepted one stores the new list, and with it the new places of all tiles.
  const tap = (item: AlbumItem) => {
    const next = toggleSelection(selected, item, galleryLimit);
    if (next.refused) void showWarning(selectionLimitText);
    else setSelected(next.selected);
  };

  // Three equal columns from a width capped at 600, less 25 pixels. A 400 pixel screen gives (400
  // - 25) / 3 = 125; from 600 upwards the tiles stay at about 191.7.
  const side = (Math.min(screenWidth(), 600) - 25) / 3;
  return (
    <div className={styles.sheet} style={{ height: screenHeight() * 0.9 }} data-page="ImagesListVideosList">
      {loading ? (
        <div className={styles.centre}>
          <LottieLoadingWidget name={logoMotion} />
        </div>
      ) : (
        <>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.back}
              aria-label="กลับ"
              onClick={() => {
                setSelected([]);
                close();
              }}
            >
              <ChatIcon name="back" color="#000000" />
            </button>
            {current && (
              <div className={styles.albums} ref={albumBox}>
                <button type="button" className={styles.albumButton} aria-haspopup="listbox" aria-expanded={menuOpen} onClick={() => setMenuOpen(!menuOpen)}>
                  <span style={{ fontSize: 22 }}>{current.name}</span>
                  <ChatIcon name="down" size={18} color="#000000" />
                </button>
                {menuOpen && (
                  <ul className={styles.menu} role="listbox" aria-label="อัลบั้ม">
                    {albums.map((album) => (
                      <li key={album.id} role="option" aria-selected={album.id === current.id} className={styles.menuItem} onClick={() => void choose(album)}>
                        {album.name}
                      </li>
                    ))}
                  </ul>
                )}
              </div>
            )}
          </div>
          {items.length === 0 ? (
            <div className={styles.centre}>{`${current?.name ?? ''}${emptyAlbumText}`}</div>
          ) : (
            <div className={styles.grid} style={{ gridTemplateColumns: `repeat(3, ${side}px)` }}>
              {items.map((item) => (
                <Tile key={item.id} item={item} side={side} place={placeOf(selected, item.id)} onCircle={() => tap(item)} />
              ))}
            </div>
          )}
          {selected.length > 0 && <SelectedCountCard items={selected} chatData={chatData} controller={controller} close={close} />}
        </>
      )}
    </div>
  );
}

/**
 * The sheet's `close` is wrapped so that it is called without a value. The name is the one the
 * sheet carries on the navigation stack, where the tests look for it.
 */
export function openGalleryPicker(chatData: ChatData): Promise<unknown> {
  return showBottomSheet((close) => <ImagesListVideosList chatData={chatData} close={() => close()} />, { name: '/galleryPicker' });
}

