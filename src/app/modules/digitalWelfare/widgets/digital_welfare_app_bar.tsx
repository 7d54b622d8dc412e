// The welfare pages' header: a gradient back arrow and title, and an optional outlined action.
import type { ReactElement } from 'react';
import { brandEnd, brandStart } from '@/constants/widgets/decorations';
import { ArrowBackIcon } from '@/constants/widgets/icons';
import { GradientText } from '@/constants/widgets/gradient_text';
import { heightPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import styles from './digital_welfare_app_bar.module.css';

function ReplayIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={brandStart}
        d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z"
      />
    </svg>
  );
}

export interface DigitalWelfareAppBarOptions {
  /** Whether the outlined action shows; default true. */
  isAction?: boolean;
}

/** The header, 9 % of the screen high; the back arrow and the title both run `onBack`. */
export function digitalWelfareAppBar(
  actionText: string,
  onBack: () => void,
  onAction: () => void,
  title: string,
  { isAction = true }: DigitalWelfareAppBarOptions = {},
): ReactElement {
  return (
    <header className={styles.bar} style={{ height: heightPercent(9) }}>
      <button type="button" className={styles.back} onClick={onBack} aria-label={`ย้อนกลับ ${title}`}>
        <ArrowBackIcon size={24} gradient />
        <GradientText
          title={title}
          style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 24 }}
          maxLines={1}
        />
      </button>
      {isAction && (
        <button type="button" className={styles.action} onClick={onAction}>
          <span style={textCss(Themes.theme.textTheme.titleMedium, { fontSize: 17, color: brandEnd })}>
            {actionText}
          </span>
          <ReplayIcon />
        </button>
      )}
    </header>
  );
}

export interface DigitalWelfareAppBarProps extends DigitalWelfareAppBarOptions {
  actionTitle: string;
  onBack: () => void;
  onAction: () => void;
  title: string;
}

/** The same header as a component, for pages of other modules that draw it by name. */
export function DigitalWelfareAppBar({
  actionTitle,
  onBack,
  onAction,
  title,
  isAction,
}: DigitalWelfareAppBarProps) {
  return digitalWelfareAppBar(actionTitle, onBack, onAction, title, { isAction });
}
