// One picker of the detailed search: a shimmer bar until its list has loaded, then a drop-down
// whose menu lists the names; the chosen entry is drawn in the brand gradient.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { brandGradient } from '@/constants/widgets/decorations';
import { revealMenu, useBackClosesMenu, useCloseOnOutsidePointer } from '@/constants/widgets/outside_pointer';
import { heightPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Themes, textCss } from '@/Themes/themes';
import type { PickerKind, SearchController } from '../controllers/search_controller';
import styles from './search_widgets.module.css';

/**
 * Maps a picker to the loading flags it depends on. Bureaus share the headquarters flag, and
 * divisions need that flag as well as their own, so the division picker can fall back to the
 * shimmer while the bureau picker stays usable. The switch has no default: under strict null
 * checks, a kind added to PickerKind without a case here fails to compile.
 */
function isLoaded(controller: SearchController, kind: PickerKind): boolean {
  switch (kind) {
    case 'rank':
      return controller.isRankLoaded;
    case 'position':
      return controller.isPositionLoaded;
    case 'province':
      return controller.isProvinceLoaded;
    case 'bureau':
      return controller.isHeadquarterLoaded;
    case 'division':
      // Rebuilt with the current divisions whenever they are narrowed.
      return controller.isHeadquarterLoaded && controller.isDivisionReady;
  }
}

/**
 * The controller owns the names and the choice; the component itself keeps just whether its menu
 * is open. Choosing an entry goes to the controller, and the observer then redraws the box with
 * the new name.
 */
export const SearchPicker = observer(function SearchPicker({
  controller,
  kind,
  label,
}: {
  controller: SearchController;
  kind: PickerKind;
  label: string;
}) {
  // These hooks stand above the early return for the shimmer because React needs the same hooks in
  // the same order on each render. Moved below it, the hook count would change as soon as the list
  // had loaded.
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useCloseOnOutsidePointer(box, open, setOpen);
  useBackClosesMenu(open, setOpen);
  const height = heightPercent(6);
  if (!isLoaded(controller, kind)) {
    return (
      <div className={styles.pickerSlot}>
        <ShimmerWidget width="100%" height={height} radius={10} />
      </div>
    );
  }
  const names = controller.pickerNames(kind);
  const chosen = controller.selectedName(kind);
  // The highlight compares positions, not names, so at most one row is marked even if two entries
  // read the same. The row keys include the index for the same reason: two equal names at
  // positions 0 and 3 still get different keys.
  const chosenIndex = controller.selectedIndex(kind);
  const theme = Themes.theme;
  return (
    <div className={styles.pickerSlot} ref={box}>
      <button
        type="button"
        className={styles.pickerBox}
        style={{ minHeight: height }}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={label}
        onClick={() => setOpen((was) => !was)}
      >
        <span
          className={styles.pickerValue}
          style={textCss(theme.textTheme.titleMedium, {
            fontWeight: 400,
            color: chosen === null ? '#BDBDBD' : '#000000',
          })}
        >
          {chosen ?? label}
        </span>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <ul
          ref={revealMenu}
          className={styles.menu}
          role="listbox"
          aria-label={label}
          style={{ maxHeight: heightPercent(50) }}
        >
          {names.map((name, index) => (
            <li key={`${index}-${name}`} role="option" aria-selected={index === chosenIndex}>
              <button
                type="button"
                className={styles.menuEntry}
                style={{
                  minHeight: heightPercent(8),
                  ...textCss(theme.textTheme.titleMedium, { fontWeight: 400, color: theme.primary }),
                  ...(index === chosenIndex && {
                    color: 'transparent',
                    backgroundImage: brandGradient,
                    backgroundClip: 'text',
                    WebkitBackgroundClip: 'text',
                  }),
                }}
                onClick={() => {
                  // The controller is given the name, not the row's index. Closing the menu is a
                  // separate step, since choosing does not touch this component's open flag.
                  controller.choose(kind, name);
                  setOpen(false);
                }}
              >
                <span className={styles.menuText}>{name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
