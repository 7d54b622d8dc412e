// The home page's tiles: the feature tile (icon above a gradient label, optionally under the
// notification bell) and the small header entry.
import type { KeyboardEvent, ReactNode } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { GradientText } from '@/constants/widgets/gradient_text';
import { widthPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import styles from './new_home_widgets.module.css';

export interface FeatureCardProps {
  icon: string;
  /** "\n" breaks the line. */
  label: string;
  onTap: () => void;
  /** The icon becomes the bell: its own tap, and the unread count over it. */
  showNotificationBadge?: boolean;
}

function onKey(event: KeyboardEvent, run: () => void): void {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    run();
  }
}

export function FeatureCard({ icon, label, onTap, showNotificationBadge = false }: FeatureCardProps) {
  const size = widthPercent(12);
  const picture = (
    <span className={styles.featureIcon} style={{ width: size, height: size }}>
      <img src={assetUrl(icon)} alt="" />
    </span>
  );
  let iconPart: ReactNode = picture;
  if (showNotificationBadge) {
    // The bell has an action of its own; the tile's must not run after it.
    iconPart = (
      <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
        {UtilsWidgetMethods.getNotificationWidget(picture)}
      </span>
    );
  }
  const name = label.replace(/\n/g, '');
  if (showNotificationBadge) {
    // The bell is a control of its own: the tile's name and focus go to a button over the tile,
    // beside the bell rather than around it.
    return (
      <div
        className={`${styles.featureCard} ${styles.featureCardWithBell}`}
        style={{
          width: widthPercent(21),
          minHeight: widthPercent(25),
          padding: `${widthPercent(2.5)}px 0`,
        }}
        onClick={onTap}
      >
        <button type="button" className={styles.featureCover} aria-label={name} />
        <span className={styles.featureBell}>{iconPart}</span>
        <span className={styles.featureLabel}>
          <GradientText
            title={label}
            style={{ ...Themes.theme.textTheme.titleMedium, fontSize: 12, fontWeight: 700 }}
            textAlign="center"
            maxLines={2}
            lineHeight={1.1}
          />
        </span>
      </div>
    );
  }
  return (
    <div
      className={styles.featureCard}
      role="button"
      tabIndex={0}
      aria-label={name}
      style={{ width: widthPercent(21), minHeight: widthPercent(25), padding: `${widthPercent(2.5)}px 0` }}
      onClick={onTap}
      onKeyDown={(event) => onKey(event, onTap)}
    >
      {iconPart}
      <span className={styles.featureLabel}>
        <GradientText
          title={label}
          style={{ ...Themes.theme.textTheme.titleMedium, fontSize: 12, fontWeight: 700 }}
          textAlign="center"
          maxLines={2}
          lineHeight={1.1}
        />
      </span>
    </div>
  );
}

export interface TextImageCardProps {
  icon: string;
  label: string;
  onTap: () => void;
  labelColor?: string;
}

export function TextImageCard({ icon, label, onTap, labelColor = '#FFFFFF' }: TextImageCardProps) {
  return (
    <button type="button" className={styles.textImageCard} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" style={{ width: widthPercent(9), height: widthPercent(9) }} />
      <span
        className={styles.twoLines}
        style={textCss(Themes.theme.textTheme.titleSmall, { fontSize: 16, color: labelColor })}
      >
        {label}
      </span>
    </button>
  );
}
