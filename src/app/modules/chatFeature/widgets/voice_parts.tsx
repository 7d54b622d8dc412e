// Pieces both voice views draw: round buttons, the whole-second slider, the progress dialog.
import type { ReactNode } from 'react';
import { PathIcon } from '@/constants/widgets/icons';
import { Nav } from '@/framework/navigator';
import { showDialog } from '@/framework/overlays';
import type { ProgressDialog } from '../controllers/voice_playback';
import { UploadingDownloadingDailog } from './chat_ui';
import styles from './voice.module.css';

const paths = {
  mic: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  stop: 'M6 6h12v12H6z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
};

/**
 * Derived from the keys of paths, so a new icon needs only an entry there, and a misspelt name
 * fails to compile.
 */
export type VoiceIconName = keyof typeof paths;

export function VoiceIcon({ name, size = 26, color = '#ffffff' }: { name: VoiceIconName; size?: number; color?: string }) {
  return <PathIcon size={size} color={color} path={paths[name]} />;
}

export function RoundButton({
  icon,
  colour,
  label,
  onTap,
  small = false,
  iconColour = '#ffffff',
}: {
  icon: VoiceIconName;
  /**
   * Each value is also the key of a class in voice.module.css, looked up as styles[colour], so a
   * new colour needs a class of the same name.
   */
  colour: 'green' | 'red' | 'blue' | 'white';
  label: string;
  onTap: () => void;
  small?: boolean;
  iconColour?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.round} ${styles[colour]} ${small ? styles.small : ''}`}
      aria-label={label}
      onClick={(e) => {
        // Click handlers on enclosing elements do not see this click, so a button inside a
        // tappable bubble runs onTap without also counting as a tap on the bubble.
        e.stopPropagation();
        onTap();
      }}
    >
      <VoiceIcon name={icon} size={small ? 22 : 28} color={iconColour} />
    </button>
  );
}

/**
 * A controlled input: the thumb follows value, so a drag shows only once the owner's state has
 * moved. The DOM hands the position over as text, so "12" becomes 12 before onSeek, and React
 * reports changes during the drag, not just at its end.
 */
export function SecondsSlider({ max, value, onSeek, label }: { max: number; value: number; onSeek: (seconds: number) => void; label: string }): ReactNode {
  return (
    <input
      type="range"
      className={styles.slider}
      min={0}
      max={max}
      step={1}
      value={value}
      aria-label={label}
      onClick={(e) => e.stopPropagation()}
      onChange={(e) => onSeek(Number(e.currentTarget.value))}
    />
  );
}

/** The modal progress dialog, closed by its own stack entry (the officer may have closed it). */
export function progressDialog(name: string): ProgressDialog {
  // The name ties the two methods together: open puts it on the stack entry and close searches for
  // it, so each kind of progress dialog needs its own name.
  return {
    open(title) {
      void showDialog(() => <UploadingDownloadingDailog title={title} />, { name });
    },
    close() {
      // Searches the whole stack instead of taking the top entry, so something opened above the
      // dialog is left alone. With no match, close does nothing.
      const entry = Nav.stack.find((e) => e.name === name);
      if (entry) Nav.remove(entry);
    },
  };
}
