// A labelled searchable drop-down over a list of names: the pickers of the request form.
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { CommonText } from '@/constants/widgets/common_text';
import { GradientText } from '@/constants/widgets/gradient_text';
import { useFormController } from '@/constants/widgets/form_scope';
import { heightPercent } from '@/constants/widgets/screen';
import { CustomConstraints } from '@/constants/custom_constraints';
import { Themes, textCss } from '@/Themes/themes';
import { DropDownIcon, SearchIcon } from './match_move_icons';
import styles from './match_move.module.css';
import { revealMenu, useBackClosesMenu, useCloseOnOutsidePointer } from '@/constants/widgets/outside_pointer';

/** The menu keeps only matching names this long after the last keystroke. */
export const searchFilterDelayMs = 1000;

/**
 * The picker is controlled: `value` is what the field shows, with null and undefined shown as
 * empty, and a choice is merely reported through `onChange`. Unless the parent passes the new
 * value back, the field keeps the old one.
 */
export interface SearchFilterProps {
  title: string;
  value: string | null | undefined;
  items: readonly string[];
  onChange: (name: string) => void;
  validator?: (value: string | null | undefined) => string | null;
  /** Ignores every touch (a picker whose parent is not chosen yet). */
  disabled?: boolean;
}

/** The names that contain `search`, letter case aside. */
export function filterNames(items: readonly string[], search: string): readonly string[] {
  // The text is not trimmed, so a blank typed by the user has to occur in the name too. "BAN"
  // finds "Urban" as well as "bank", since the match may start anywhere. An empty search returns
  // the very array it was given, not a copy.
  const wanted = search.toLowerCase();
  return wanted === '' ? items : items.filter((name) => name.toLowerCase().includes(wanted));
}

/**
 * The names double as React keys and as the values reported to `onChange`, so `items` must not
 * contain the same name twice.
 */
export const SearchFilter = observer(function SearchFilter({
  title,
  value,
  items,
  onChange,
  validator,
  disabled = false,
}: SearchFilterProps) {
  const id = useId();
  const form = useFormController();
  const [open, setOpen] = useState(false);
  // `typed` follows the input at once so that typing feels immediate, while `search` is the
  // delayed copy that actually filters the list.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const box = useRef<HTMLDivElement>(null);
  // Lets the form read the present value when it validates, without registering the field again
  // after each change of value.
  const latest = useRef(value);
  // Has no dependency list on purpose: it runs after each render that React commits, so the ref
  // never lags behind the value on screen.
  useLayoutEffect(() => {
    latest.current = value;
  });

  // Outside a form, or without a validator, the field takes no part in validation. What `register`
  // returns serves as the effect's cleanup. A validator with a new identity on each render would
  // register the field anew each time, so callers should pass a stable function, as SequenceView
  // does with useCallback.
  useEffect(() => {
    if (!form || !validator) return;
    return form.register(id, { read: () => latest.current ?? '', validator: (text) => validator(text) });
  }, [form, id, validator]);

  // Each keystroke cancels the timer of the one before. With "a" at 0 ms and "ab" at 300 ms, the
  // first timer never fires and the list is filtered by "ab" at 1300 ms.
  useEffect(() => {
    const timer = setTimeout(() => setSearch(typed), searchFilterDelayMs);
    return () => clearTimeout(timer);
  }, [typed]);

  // `box` wraps the label, the field and the menu, so a press on any of these counts as inside.
  useCloseOnOutsidePointer(box, open, setOpen);
  useBackClosesMenu(open, setOpen);

  const toggle = () => {
    // The button carries aria-disabled rather than the disabled attribute, so clicks still arrive
    // and have to be stopped here.
    if (disabled) return;
    // Both texts are cleared on opening. Clearing `typed` alone would leave the menu filtered by
    // the previous search until the delay had run out.
    if (!open) {
      setTyped('');
      setSearch('');
    }
    setOpen(!open);
  };
  const choose = (name: string) => {
    setOpen(false);
    onChange(name);
  };

  const theme = Themes.theme;
  // Errors are looked up under the same id the field registered with; without a form there is none
  // to show.
  const error = form?.errors.get(id);
  const shown = value ?? '';
  const names = filterNames(items, search);
  const labelId = `${id}-label`;

  return (
    <div className={styles.filter} ref={box}>
      <span id={labelId}>
        <CommonText title={title} fontSize={18} />
      </span>
      <button
        type="button"
        className={`${styles.filterField} ${error ? styles.invalidBorder : ''}`}
        style={{ minHeight: heightPercent(8) }}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={labelId}
        aria-disabled={disabled || undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onClick={toggle}
      >
        <span className={styles.filterValue}>
          {shown !== '' && (
            <GradientText title={shown} style={theme.textTheme.titleMedium} maxLines={4} textAlign="left" />
          )}
        </span>
        <DropDownIcon color={theme.primary} />
      </button>
      {error && (
        <span
          id={`${id}-error`}
          className={styles.errorText}
          style={textCss(theme.textTheme.titleSmall, {
            fontSize: CustomConstraints.getFontSize(15),
            fontWeight: 700,
            color: '#FF0000',
          })}
        >
          {error}
        </span>
      )}
      {open && (
        <div className={styles.menu} ref={revealMenu}>
          <label className={styles.menuSearch}>
            <SearchIcon />
            <input
              type="search"
              aria-label={`ค้นหา ${title}`}
              placeholder="ค้นหา"
              value={typed}
              onChange={(event) => setTyped(event.currentTarget.value)}
              style={textCss(theme.textTheme.titleMedium, { color: 'rgba(141, 132, 134, 0.5)' })}
            />
          </label>
          <ul role="listbox" aria-labelledby={labelId} className={styles.menuList}>
            {names.map((name) => (
              <li
                key={name}
                role="option"
                aria-selected={name === value}
                className={`${styles.menuItem} ${styles.fourLines}`}
                style={textCss(theme.textTheme.titleMedium, { color: theme.primary })}
                onClick={() => choose(name)}
              >
                {name}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
});
