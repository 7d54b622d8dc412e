// The pieces the PIN screens share: the row of dots, the keypad and the page frame.
import type { ReactNode } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { headquartersAsset } from '@/constants/widgets/background_building_widget';
import { sp } from '@/Themes/text_scale';
import { pinLength } from '../controllers/thaid_controller';
import styles from './pin_pad.module.css';

/** Six dots; the first `filled` are painted with the brand gradient. */
export function PinDots({ filled }: { filled: number }) {
  return (
    <div className={styles.dots} role="img" aria-label={`ใส่แล้ว ${filled} จาก ${pinLength} หลัก`}>
      {Array.from({ length: pinLength }, (_, i) => (
        <span key={i} className={i < filled ? styles.dotFilled : styles.dot} data-filled={i < filled} />
      ))}
    </div>
  );
}

export interface PinKeypadProps {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** While false every key ignores touches and turns light grey. */
  enabled?: boolean;
}

const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** 3 × 4 keys: 1 to 9, an empty cell, 0 and delete. */
export function PinKeypad({ onDigit, onDelete, enabled = true }: PinKeypadProps) {
  const keyClass = enabled ? styles.key : `${styles.key} ${styles.keyDisabled}`;
  const digitKey = (digit: string) => (
    <button
      key={digit}
      type="button"
      className={keyClass}
      style={{ fontSize: sp(26) }}
      disabled={!enabled}
      onClick={() => onDigit(digit)}
    >
      {digit}
    </button>
  );
  return (
    <div className={styles.keypad} data-enabled={enabled}>
      {digits.map(digitKey)}
      <span className={styles.empty} />
      {digitKey('0')}
      <button type="button" className={keyClass} disabled={!enabled} aria-label="ลบ" onClick={onDelete}>
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z"
          />
        </svg>
      </button>
    </div>
  );
}

/** White page with the headquarters picture faint along the bottom. */
export function PinPage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <img className={styles.building} src={assetUrl(headquartersAsset)} alt="" aria-hidden="true" />
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/** The bold line under the dots: a red error or a grey prompt. */
export function PinMessage({ text, isError }: { text: string; isError: boolean }) {
  return (
    <p
      className={styles.message}
      style={{ fontSize: sp(16), color: isError ? '#E53935' : '#8D8486' }}
      role={isError ? 'alert' : undefined}
    >
      {text}
    </p>
  );
}
