// What the in-app web page shows once its page could not be loaded.
import { CustomConstraints } from '../constants/custom_constraints';
import { AppBarPreferredSize } from '../constants/widgets/app_bar_preferred_size';
import { brandGradient } from '../constants/widgets/decorations';
import { HomePageLogo } from '../constants/widgets/home_page_logo';
import { heightPercent } from '../constants/widgets/screen';
import { Nav } from '../framework/navigator';
import { Themes, textCss } from '../Themes/themes';
import { sp } from '../Themes/text_scale';
import styles from './error_web_view.module.css';

/**
 * Exported along with the headline and lines, so other code can refer to the exact wording the
 * screen shows.
 */
export const errorWebViewPageName = 'โรงพยาบาลคว.';
/**
 * One string holding a newline character: HTML folds it into a space unless the headline's style
 * preserves line breaks.
 */
export const errorWebViewHeadline = 'ขออภัยในความไม่สะดวก\nฟีเจอร์นี้ไม่สามารถใช้งานได้';
/**
 * Each text doubles as its React key in the list below, so two equal lines would clash.
 */
export const errorWebViewLines = ['ขณะนี้หน้าเว็บนี้ไม่พร้อมใช้งาน', 'กรุณาลองใหม่ภายหลัง'] as const;

/**
 * Tapping the bar's logo area leaves through Nav.back with no result and with force set.
 */
export function ErrorWebView() {
  // Computed on each render, and the one style object is shared by both lines under the headline.
  const line = textCss(Themes.theme.textTheme.titleLarge, { fontWeight: 400 });
  return (
    <div className={styles.screen}>
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo
          isLogo={false}
          pageName={errorWebViewPageName}
          onTap={() => Nav.back(undefined, { force: true })}
        />
      </AppBarPreferredSize>
      <div className={styles.body}>
        <div
          className={styles.headline}
          style={{ fontSize: sp(CustomConstraints.getFontSize(22)), backgroundImage: brandGradient }}
        >
          {errorWebViewHeadline}
        </div>
        {errorWebViewLines.map((text) => (
          <div key={text} style={line}>
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
