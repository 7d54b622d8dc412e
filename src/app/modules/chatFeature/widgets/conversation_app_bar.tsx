// The conversation's top bar: the chat header, or the in-chat search field.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { ChatData } from '@/app/data/models/chatFeature/chat_models';
import { GradientText } from '@/constants/widgets/gradient_text';
import { chatTitle } from './chat_labels';
import { CustomConstraints } from '@/constants/custom_constraints';
import { widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { chatAvatarUrl } from './chat_labels';
import { ChatIcon } from './chat_icons';
import { CustomChatProfileCard } from './chat_ui';
import styles from '../views/conversation_view.module.css';

/**
 * Shows one of two bars over a conversation, chosen by the isSearch flag that the parent holds;
 * the bars ask for a change through onMode. Entering search first has the controller prepare the
 * chat's messages grouped by date, and the search bar then runs its queries over that list. The
 * typed text lives in the controller, not in the field. Focus is dropped before either bar is
 * left.
 */
function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * A tap on the title opens the details only for a group, while the menu button opens them for
 * every chat.
 */
export function BuildAppBar({ chatData, onSearch, onDetails }: { chatData: ChatData; onSearch: () => void; onDetails: () => void }) {
  const controller = useController(ChatFeatureController);
  const chat = chatData.chatModel;
  const side = CustomConstraints.getHorizontalSize(35);
  return (
    <header className={styles.bar}>
      <div className={styles.barLeft} style={{ width: widthPercent(20) }}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="กลับ"
          onClick={() => {
            // This is not awaited, so going back does not wait for it.
            void controller.updateSelectedChatId('');
            blur();
            Nav.back(undefined, { force: true });
          }}
        >
          <ChatIcon name="back" gradient />
        </button>
        <CustomChatProfileCard image={chatAvatarUrl(chat.profileUrl, chat.isGroup)} width={side} height={side} />
      </div>
      <button type="button" className={styles.barTitle} onClick={() => chat.isGroup && onDetails()} aria-label={chat.name}>
        <GradientText title={chat.name} maxLines={1} style={chatTitle(CustomConstraints.getFontSize(24) / 1.2, 700)} />
      </button>
      <button
        type="button"
        className={styles.barButton}
        aria-label="ค้นหาในแชท"
        onClick={async () => {
          blur();
          // The search bar opens only after this finishes, because its queries read the list
          // prepared here. If it rejects, the normal bar stays.
          await controller.retriveTotalDateTimeChatUpdateChatDataContoller(chatData.participant);
          onSearch();
        }}
      >
        <ChatIcon name="search" gradient />
      </button>
      <button type="button" className={styles.barButton} aria-label="รายละเอียดแชท" onClick={onDetails}>
        <ChatIcon name="menu" gradient />
      </button>
    </header>
  );
}

export const SearchAppBar = observer(function SearchAppBar({ chatData, onBack }: { chatData: ChatData; onBack: () => void }) {
  const controller = useController(ChatFeatureController);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once per mount. CustomAppBar mounts a fresh
  // SearchAppBar on each switch to search, so the field takes focus each time.
  useEffect(() => field.current?.focus(), []);
  // The list is looked up again by participant on every query instead of being taken from the
  // chatData prop, so a query uses what the controller holds at that moment. A chat it does not
  // find is searched as an empty list.
  const search = (text: string) =>
    controller.onSearchInChat(text, controller.getUpdatedChatData(chatData.participant)?.dateTimeChatList ?? []);
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.barButton} aria-label="กลับ" onClick={onBack}>
        <ChatIcon name="back" gradient />
      </button>
      <label className={styles.searchPill}>
        <button type="button" className={styles.barButton} aria-label="ค้นหา" onClick={() => search(controller.searchController.text)}>
          <ChatIcon name="search" size={18} color="#8D8486" />
        </button>
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          placeholder="ค้นหาแชท, กลุ่ม, เพื่อน"
          aria-label="ค้นหาข้อความ"
          value={controller.searchController.text}
          onChange={(e) => {
            // The input is controlled, so without this step React would put the old text back. The
            // search takes its text from the event and does not depend on the stored value.
            controller.setSearchText(e.target.value);
            search(e.target.value);
          }}
          onKeyDown={(e) => e.key === 'Enter' && search(e.currentTarget.value)}
        />
        <button type="button" className={styles.barButton} aria-label="ล้างคำค้น" onClick={() => controller.setSearchText('')}>
          <ChatIcon name="close" size={18} color="#8D8486" />
        </button>
      </label>
    </header>
  );
});

export function CustomAppBar({
  isSearch,
  chatData,
  onMode,
  onDetails,
}: {
  isSearch: boolean;
  chatData: ChatData;
  onMode: (on: boolean) => void;
  onDetails: () => void;
}) {
  return isSearch ? (
    <SearchAppBar
      chatData={chatData}
      onBack={() => {
        blur();
        onMode(false);
      }}
    />
  ) : (
    <BuildAppBar chatData={chatData} onSearch={() => onMode(true)} onDetails={onDetails} />
  );
}
