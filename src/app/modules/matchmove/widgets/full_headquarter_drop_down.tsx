// The rank picker of the pairing form: a drop-down over the rank names.
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { CommonText } from '@/constants/widgets/common_text';
import { useFormController } from '@/constants/widgets/form_scope';
import { GradientText } from '@/constants/widgets/gradient_text';
import { heightPercent } from '@/constants/widgets/screen';
import { CustomConstraints } from '@/constants/custom_constraints';
import { Themes, textCss } from '@/Themes/themes';
import { CustomText } from './custom_text';
import { DropDownIcon } from './match_move_icons';
import styles from './match_move.module.css';
import { revealMenu, useBackClosesMenu, useCloseOnOutsidePointer } from '@/constants/widgets/outside_pointer';

/**
 * Shows the chosen rank in a button that opens a list of names, and reports a pick through
 * onChange. The value belongs to the parent; this component keeps just the open state. Inside a
 * form it registers a reader and a validator under its own id, and the form's error for that id is
 * drawn below the button. Outside a form it still works, without validation. Names in items are
 * used as React keys and must be distinct.
 */
export const FullHeadquarterDropDown = observer(function FullHeadquarterDropDown({
  value,
  items,
  onChange,
  validator,
}: {
  value: string | null;
  items: readonly string[];
  onChange: (name: string) => void;
  validator: (value: string | null | undefined) => string | null;
}) {
  const id = useId();
  const form = useFormController();
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Lets the form read the current value through a function registered earlier, without
  // registering again at each pick.
  const latest = useRef(value);
  // Has no dependency list, so it runs after every render, before the browser paints. A form that
  // reads the field later gets the value last drawn.
  useLayoutEffect(() => {
    latest.current = value;
  });
  // What register returns becomes the effect's cleanup. The validator is a dependency, so a parent
  // that passes a new function at each render causes a new registration each time. A null value is
  // read as an empty string.
  useEffect(
    () => form?.register(id, { read: () => latest.current ?? '', validator: (text) => validator(text) }),
    [form, id, validator],
  );
  useCloseOnOutsidePointer(box, open, setOpen);
  useBackClosesMenu(open, setOpen);

  const theme = Themes.theme;
  const error = form?.errors.get(id);
  const labelId = `${id}-label`;
  // Draws a name the same way in the button and in the list: the chosen one as gradient text, the
  // others plain. Since the button shows the value itself, its text is always the gradient form.
  const item = (name: string) =>
    name === value ? (
      <GradientText title={name} style={theme.textTheme.titleMedium} maxLines={4} textAlign="left" />
    ) : (
      <CustomText name={name} />
    );

  return (
    <div className={styles.filter} ref={box}>
      <span id={labelId}>
        <CommonText title="ยศ" fontSize={18} />
      </span>
      <button
        type="button"
        className={`${styles.filterField} ${error ? styles.invalidBorder : ''}`}
        style={{ minHeight: 60 }}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={labelId}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onClick={() => setOpen(!open)}
      >
        <span className={styles.filterValue}>
          {value ? (
            item(value)
          ) : (
            <span style={textCss(theme.textTheme.titleMedium, { color: 'rgba(141, 132, 134, 0.5)' })}>
              ยศ
            </span>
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
        <ul
          ref={revealMenu}
          role="listbox"
          aria-labelledby={labelId}
          className={`${styles.menu} ${styles.menuList}`}
          style={{ maxHeight: heightPercent(50) }}
        >
          {items.map((name) => (
            <li
              key={name}
              role="option"
              aria-selected={name === value}
              className={styles.rankItem}
              style={{ minHeight: heightPercent(8) }}
              onClick={() => {
                // Closes the list before telling the parent, so it also closes when the name
                // already chosen is picked again.
                setOpen(false);
                onChange(name);
              }}
            >
              {item(name)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
