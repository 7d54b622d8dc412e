// One line of a chaplain news text as the line view shows it: the text in its tag's colour,
// size and font, and a tappable link text under it when the line had a link.
import { CustomText, defaultLineColor } from './custom_text';
import { isSafeNewsLink, openNewsLink } from './news_link';
import { Themes, textCss } from '@/Themes/themes';
import styles from './custom_text_view.module.css';

/** "0XFFRRGGBB" as a CSS colour; anything else gives the default grey. */
export function lineColor(code: string): string {
  const match =
    /^0X([0-9A-F]{2})([0-9A-F]{6})$/i.exec(code) ?? /^0X([0-9A-F]{2})([0-9A-F]{6})$/i.exec(defaultLineColor)!;
  const alpha = parseInt(match[1]!, 16) / 255;
  const rgb = match[2]!;
  const channels = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  return `rgba(${channels.join(', ')}, ${Math.round(alpha * 1000) / 1000})`;
}

export interface CustomTextViewProps {
  line: CustomText;
  onOpenLink?: (url: string) => void;
}

export function CustomTextView({ line, onOpenLink = (url) => void openNewsLink(url) }: CustomTextViewProps) {
  const theme = Themes.theme;
  const linkText = line.urlText?.trim() ?? '';
  return (
    <div className={styles.line} style={{ padding: `0 ${line.horizontalPadding}px` }}>
      <span
        className={styles.text}
        style={textCss(theme.textTheme.titleMedium, {
          color: lineColor(line.colorCode),
          fontSize: line.fontSize,
          fontWeight: line.fontWeight,
          fontFamily: line.fontFamily,
        })}
      >
        {line.text}
      </span>
      {line.url !== undefined && linkText !== '' && (
        <button
          type="button"
          className={styles.link}
          style={textCss(theme.textTheme.titleSmall, { color: '#2196F3', fontSize: line.fontSize })}
          onClick={() => {
            const url = line.url!.trim();
            if (isSafeNewsLink(url)) onOpenLink(url);
          }}
        >
          {linkText}
        </button>
      )}
    </div>
  );
}

/** A tagged news text as its column of lines; other modules draw it by the name "NewsTextLines". */
export function NewsTextLines({ text }: { text: string }) {
  return (
    <>
      {CustomText.converstion(text).map((line, i) => (
        <CustomTextView key={i} line={line} />
      ))}
    </>
  );
}
