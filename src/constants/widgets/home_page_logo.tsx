/*
 * Draws the header in one of two modes chosen by `isLogo`. Logo mode returns early with a single
 * button that runs `onTap` on a plain click. Page-name mode sends taps and long presses through
 * the long-press hook and can add a bookmark button as a sibling with its own handler. Sizes and
 * paddings are computed from screen percentages on each render, while colours and text styles come
 * from the theme.
 */
import { assetUrl } from './asset_url';
import { logoAsset } from './logo_image';
import { ArrowBackIcon, BookmarkBorderIcon, BookmarkIcon, CloseIcon } from './icons';
import { brandGradient } from './decorations';
import { heightPercent, widthPercent } from './screen';
import { ScaleDownText } from './scale_down_text';
import { useLongPress } from './use_long_press';
import { Themes, textCss } from '@/Themes/themes';
import styles from './home_page_logo.module.css';

export interface HomePageLogoProps {
  onTap: () => void;
  isLogo?: boolean;
  /** Required in page-name mode; ignored with the logo. */
  pageName?: string;
  /** A close cross in place of the back arrow. */
  changeBackIcon?: boolean;
  /**
   * Decides alone whether the bookmark is drawn, and only in page-name mode; the two props below
   * have no effect without it.
   */
  isBookMark?: boolean;
  isBookMarkActive?: boolean;
  onBookMarkPress?: () => void;
  /**
   * Runs on a long press of the back control; the logo has no long press.
   */
  callBackLongFunc?: () => void;
}

/** The page header: the product logo and name, or a back control with the page name and an optional bookmark. */
export function HomePageLogo({
  onTap,
  isLogo = true,
  pageName = '',
  changeBackIcon = false,
  isBookMark = false,
  isBookMarkActive = false,
  onBookMarkPress,
  callBackLongFunc,
}: HomePageLogoProps) {
  const theme = Themes.theme;
  // Called before the mode branch because React hooks must run in the same order on every render,
  // though only the back row uses the result.
  const press = useLongPress(onTap, callBackLongFunc);
  const frame = { paddingLeft: widthPercent(4), paddingBottom: heightPercent(0.5) };

  if (isLogo) {
    // One length serves as both sides of the logo box and as the height of the name box, so the
    // two line up.
    const side = heightPercent(5);
    return (
      <div className={styles.frame} style={frame}>
        <button type="button" className={styles.logoArea} onClick={onTap} aria-label="พาโวนา">
          <span className={styles.logoBox} style={{ width: side, height: side }}>
            <img src={assetUrl(logoAsset)} alt="" className={styles.logo} />
          </span>
          <span className={styles.nameBox} style={{ width: widthPercent(50), height: side }}>
            <span style={{ ...textCss(theme.textTheme.headlineSmall, { color: '#000000', lineHeight: 1 }) }}>
              พาโวนา
            </span>
          </span>
        </button>
      </div>
    );
  }

  // The capital letter matters here and on the next constant: JSX reads a lowercase tag as an HTML
  // element, not as a component held in a variable.
  const BackIcon = changeBackIcon ? CloseIcon : ArrowBackIcon;
  const BookMark = isBookMarkActive ? BookmarkIcon : BookmarkBorderIcon;
  return (
    <div className={styles.frame} style={frame}>
      <button
        type="button"
        className={styles.backRow}
        {...press}
        aria-label={changeBackIcon ? 'ปิด' : 'ย้อนกลับ'}
      >
        <BackIcon size={22} gradient />
        <span className={styles.pageName}>
          <ScaleDownText
            align="start"
            style={{
              ...textCss(theme.textTheme.titleLarge, { fontSize: 22 }),
              color: 'transparent',
              backgroundImage: brandGradient,
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
            }}
          >
            {pageName}
          </ScaleDownText>
        </span>
      </button>
      {isBookMark && (
        <button
          type="button"
          className={styles.bookmark}
          style={{ marginRight: widthPercent(5) }}
          onClick={onBookMarkPress}
          aria-label="บุ๊กมาร์ก"
          aria-pressed={isBookMarkActive}
        >
          <BookMark size={26} color={theme.primary} />
        </button>
      )}
    </div>
  );
}
