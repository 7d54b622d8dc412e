// A title and value row of the home page's cards (salary, pension-fund balance).
import { Themes, textCss } from '@/Themes/themes';
import { GradientText } from './gradient_text';
import { heightPercent, widthPercent } from './screen';
import styles from './salary_detail_tail.module.css';

export interface SalaryDetailTailProps {
  title: string;
  value: string;
  /** A thin rule under the row. */
  border?: boolean;
  /** Lines the title may take before it is cut. */
  titleLines?: number;
}

export function SalaryDetailTail({ title, value, border = true, titleLines = 2 }: SalaryDetailTailProps) {
  return (
    <div
      className={`${styles.tail} ${border ? styles.rule : ''}`}
      style={{ padding: `${heightPercent(1.2)}px ${widthPercent(4)}px` }}
    >
      <span
        className={styles.title}
        style={{
          ...textCss(Themes.theme.textTheme.titleMedium, { fontSize: 16, color: '#1C1B1F' }),
          textAlign: 'left',
          WebkitLineClamp: titleLines,
        }}
      >
        {title}
      </span>
      <span className={styles.value}>
        <GradientText
          title={value}
          style={{ ...Themes.theme.textTheme.titleMedium, fontSize: 16, fontWeight: 700 }}
          textAlign="right"
          maxLines={2}
        />
      </span>
    </div>
  );
}
