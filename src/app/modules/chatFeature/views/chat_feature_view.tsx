// The chat tab: the recommended groups and the chat rooms over the one chat controller.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GradientText } from '@/constants/widgets/gradient_text';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes } from '@/Themes/themes';
import { sp } from '@/Themes/text_scale';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { ChatIcon } from '../widgets/chat_icons';
import { ChatPage } from './chat_page';
import { RecommandedPersonalGroups } from './group_screens';
import styles from './chat_feature_view.module.css';

/**
 * Keeps no state of its own. Both chips compare the same index with their own number, so they
 * cannot be selected together.
 */
export function ChatHeaderWidget({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipOn : ''}`}
      style={{ fontSize: sp(16) }}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The chat-list search; a field drawn again starts empty, and so does the list it filters. */
function ChatSearchField({ controller }: { controller: ChatFeatureController }) {
  // The effect does nothing but return its cleanup, which runs when the field leaves the screen or
  // gets another controller. The input holds its own text, so a new field is blank; without the
  // clearing, the list would stay filtered by words no longer shown.
  useEffect(() => () => controller.clearSearch(), [controller]);
  return (
    <label className={styles.searchPill}>
      <ChatIcon name="search" size={16} color="#8D8486" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="ค้นหาแชท, กลุ่ม, เพื่อน"
        aria-label="ค้นหาแชท"
        onChange={(e) => controller.onSearch(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Searches again with the text as it stands, then gives up focus, which puts the
            // on-screen keyboard away.
            controller.onSearch(e.currentTarget.value);
            e.currentTarget.blur();
          }
        }}
      />
    </label>
  );
}

export const ChatFeatureView = observer(function ChatFeatureView() {
  const controller = useController(ChatFeatureController);
  // 0 is the recommended groups and 1 the chat rooms. Going from 1 to 0 also removes the search
  // field, whose cleanup clears the search. Any other value draws neither page and selects no
  // chip.
  const index = controller.indexValue;
  // One loading response out of the three is enough for the overlay. It is drawn beside the page,
  // not in its place, so the page stays mounted and keeps its state.
  const loading = [controller.joinGroupResponse, controller.myGroupChatResponse, controller.allGroupChatResponse].some(
    (r) => r.status === Status.loading,
  );
  return (
    <div className={styles.tab} data-page="ChatFeatureView">
      <header className={styles.appBar} style={{ height: heightPercent(8) }}>
        <GradientText title="แชท" style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 24, fontWeight: 700 }} />
      </header>
      {index !== 0 && <ChatSearchField controller={controller} />}
      <nav className={styles.chips}>
        <ChatHeaderWidget label="แนะนำ" selected={index === 0} onTap={() => controller.updateCurrentIndex(0)} />
        <ChatHeaderWidget label="ห้องแชท" selected={index === 1} onTap={() => controller.updateCurrentIndex(1)} />
      </nav>
      <div className={styles.page}>
        {index === 0 ? <RecommandedPersonalGroups /> : index === 1 ? <ChatPage /> : null}
        {loading && (
          <div className={styles.overlay}>
            <LottieLoadingWidget name={logoMotion} />
          </div>
        )}
      </div>
    </div>
  );
});
// Names the observer component explicitly, so React's tools show a readable name even in a
// minified build.
ChatFeatureView.displayName = 'ChatFeatureView';
