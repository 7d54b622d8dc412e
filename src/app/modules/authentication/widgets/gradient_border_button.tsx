import { assetUrl } from '@/constants/widgets/asset_url';
import { brandGradient } from '@/constants/widgets/decorations';
import { screenWidth } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import styles from './gradient_border_button.module.css';

export interface GradientBorderButtonProps {
  /** Asset path of a picture, or "" for none. */
  icon: string;
  label: string;
  onTap: () => void;
}

/** A full-width white button inside a 1-pixel brand-gradient border, its label painted with the gradient. */
export function GradientBorderButton({ icon, label, onTap }: GradientBorderButtonProps) {
  const text = textCss(Themes.theme.textTheme.titleMedium, { fontWeight: 700 });
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: screenWidth(), ['--gradient' as string]: brandGradient }}
      onClick={onTap}
    >
      <span className={styles.inner}>
        {icon !== '' && <img src={assetUrl(icon)} alt="" aria-hidden width={32} height={32} />}
        <span className={styles.label} style={{ ...text, color: 'transparent' }}>
          {label}
        </span>
      </span>
    </button>
  );
}
