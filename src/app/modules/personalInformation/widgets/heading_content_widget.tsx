// The heading-or-value text of every records section.
import { ScaleDownText } from '@/constants/widgets/scale_down_text';
import { Themes, textCss } from '@/Themes/themes';
import styles from './records.module.css';

export function HeadingContentWidget({
  text,
  isHeading,
  centred = false,
}: {
  text: string;
  isHeading: boolean;
  /** A heading over a centred column. */
  centred?: boolean;
}) {
  const style = Themes.theme.textTheme.titleMedium;
  if (isHeading) {
    return (
      <ScaleDownText style={textCss(style, { fontWeight: 400 })} align={centred ? 'center' : 'start'}>
        {text}
      </ScaleDownText>
    );
  }
  return (
    <span className={styles.value} style={textCss(style, { fontWeight: 700, color: '#000000' })}>
      {text}
    </span>
  );
}

export function Divider() {
  return <hr className={styles.divider} />;
}

/** "ดูทั้งหมด" with a chevron while closed, "ย่อลง" with a down arrow while open. */
export function ExpandToggle({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.toggle} onClick={onTap} aria-expanded={expanded}>
      <span>{expanded ? 'ย่อลง' : 'ดูทั้งหมด'}</span>
      <span aria-hidden>{expanded ? '⌄' : '›'}</span>
    </button>
  );
}
