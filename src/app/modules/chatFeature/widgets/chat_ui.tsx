// The chat's small shared pieces: the round avatar, the confirmation body and frame, the sheet
// rows, the input bar's icons, the black frame of the expired-file notice, the progress dialog.
import type { ReactNode } from 'react';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { blueGradient } from '@/constants/widgets/decorations';
import { widthPercent, heightPercent } from '@/constants/widgets/screen';
import { CustomConstraints } from '@/constants/custom_constraints';
import { sp } from '@/Themes/text_scale';
import { ChatIcon, type ChatIconName } from './chat_icons';
import styles from './chat.module.css';

/**
 * Draws the chat's reusable pieces purely from props, with no state of their own. Taps go straight
 * to the caller's callbacks, so closing a sheet or dialog and starting an action are the caller's
 * job. The confirmation body is shared by the dialogs in ChatUtils, the rows by the chat and
 * download sheets. Sizes come from the screen and text-scale helpers at render time.
 */
export function CustomChatProfileCard({ image, width, height }: { image: string; width: number; height: number }) {
  return (
    <span className={styles.avatar} style={{ width, height }} data-avatar={image}>
      <CachedNetworkImage imageUrl={image} width={width} height={height} radius={50} fit="cover" />
    </span>
  );
}

/**
 * Neither callback closes the dialog by itself; whoever supplies them must do so. A title that is
 * not a plain string gives the dialog no aria-label, since only a string can serve as one.
 */
export interface CommonDialogChildProps {
  title: ReactNode;
  message?: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel?: string;
  /** Stands in place of the buttons while the confirmed action runs. */
  busy?: boolean;
}

/** The body of a chat confirmation: title, message, "ยกเลิก" and the confirm button. */
export function CommonDialogChild({ title, message, onCancel, onConfirm, confirmLabel = 'ยืนยัน', busy = false }: CommonDialogChildProps) {
  // While busy is true both buttons are gone, so the action can be neither confirmed twice nor
  // cancelled halfway.
  return (
    <div className={styles.dialogCard} role="alertdialog" aria-label={typeof title === 'string' ? title : undefined}>
      <h2 className={styles.dialogTitle} style={{ fontSize: CustomConstraints.getFontSize(24) }}>
        {title}
      </h2>
      {message && <p className={styles.dialogMessage}>{message}</p>}
      <div className={styles.dialogButtons}>
        {busy ? (
          <span className={styles.spinnerWhite} role="progressbar" aria-label="กำลังดำเนินการ" />
        ) : (
          <>
            <OutLineButtonGradient
              width={widthPercent(30)}
              height={54}
              title="ยกเลิก"
              fontSize={20}
              gradient="linear-gradient(#FFFFFF, #FFFFFF)"
              onTap={onCancel}
            />
            <GradientButtonCustom width={widthPercent(30)} height={54} title={confirmLabel} gradient={blueGradient} onTap={onConfirm} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The result of onTap is ignored: an async handler may be passed, but the row does not wait for it
 * or show progress.
 */
export function ManageChatTile({ icon, label, onTap }: { icon: ChatIconName; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.manageRow} onClick={onTap} style={{ fontSize: sp(16) }}>
      <ChatIcon name={icon} color="#ffffff" />
      <span>{label}</span>
    </button>
  );
}

export function IndividualChatIcon({ icon, label, onTap }: { icon: ChatIconName; label: string; onTap: () => void }) {
  // The smaller of the two screen measures wins, but never below 20. With measures of 27 and 25
  // the icon is 25; with 16 and 25 the minimum is 16 and the floor raises it to 20.
  const size = Math.max(20, Math.min(widthPercent(7), heightPercent(3.2)));
  return (
    <button type="button" className={styles.iconButton} onClick={onTap} aria-label={label}>
      <ChatIcon name={icon} size={size} color="#6b6b6b" />
    </button>
  );
}

/** A black full-screen frame; its cross closes this frame only. */
export function DailogBoxWidget({ child, onClose }: { child: ReactNode; onClose: () => void }) {
  return (
    <div className={styles.blackFrame}>
      {child}
      <button type="button" className={styles.blackFrameClose} onClick={onClose} aria-label="ปิด">
        <ChatIcon name="close" size={25} color="#ffffff" />
      </button>
    </div>
  );
}

/**
 * It has no close control, so the code that shows it must also remove it; closeProgress does that
 * by the dialog's name.
 */
export function UploadingDownloadingDailog({ title }: { title: string }) {
  return (
    <div className={styles.progressDialog} role="status">
      <span className={styles.spinnerWhite} style={{ margin: 0, flex: 'none' }} />
      <span style={{ fontSize: CustomConstraints.getFontSize(16) }}>{title}</span>
    </div>
  );
}

/**
 * Only null hides the badge. The test is strict, so an empty string would still draw an empty one.
 */
export function UnreadBadge({ text }: { text: string | null }) {
  return text === null ? null : (
    <span className={styles.badge} aria-label={`ยังไม่อ่าน ${text}`}>
      {text}
    </span>
  );
}
