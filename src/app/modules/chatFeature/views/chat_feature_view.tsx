// The chat tab until the chat screens stand: its name, centred in the tab.
import { sp } from '@/Themes/text_scale';
import styles from './chat_feature_view.module.css';

export function ChatFeatureView() {
  return (
    <div className={styles.tab} data-page="ChatFeatureView">
      <p className={styles.name} style={{ fontSize: sp(18) }}>
        ChatFeatureView
      </p>
    </div>
  );
}
ChatFeatureView.displayName = 'ChatFeatureView';
