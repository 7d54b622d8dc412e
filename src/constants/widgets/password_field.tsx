/*
 * Draws a labelled password input with a show/hide button and, under it, the error its form holds
 * for it. The text lives in the caller's controller and the obscured flag with the caller, so
 * typing and tapping the eye only report outwards; focus alone is kept here. One generated id ties
 * together the label, the input, the error text and the field's entry in the form.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState, type KeyboardEvent } from 'react';
import type { Validator } from './form_controller';
import { useFormController, useFormField } from './form_scope';
import type { TextFieldController } from './text_field_controller';
import { greyText } from './decorations';
import { Themes, textCss } from '@/Themes/themes';
import { sp } from '@/Themes/text_scale';
import styles from './password_field.module.css';

export interface PasswordFieldProps {
  label: string;
  controller: TextFieldController;
  /**
   * Owned by the caller: a tap on the eye changes nothing until the caller passes the new value
   * back.
   */
  obscured: boolean;
  onToggle: () => void;
  validator: Validator;
}

const eyePath =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z';
/**
 * Shown while the text is obscured: the icon tells the present state, whereas the button's label
 * names what a tap will do.
 */
const eyeOffPath =
  'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16A4.9 4.9 0 0 1 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.9 2.9 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z';

/** A password field of the sign-in forms: dots while obscured, an eye that switches it. */
export const PasswordField = observer(function PasswordField({
  label,
  controller,
  obscured,
  onToggle,
  validator,
}: PasswordFieldProps) {
  const id = useId();
  const form = useFormController();
  const [focused, setFocused] = useState(false);
  useFormField(id, controller, validator);
  // Without a form around the field this is undefined, and no error is drawn.
  const error = form?.errors.get(id);
  const theme = Themes.theme.textTheme;
  const next = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from submitting an enclosing form, since here it only moves on.
    event.preventDefault();
    // Searches the whole document, in document order, so the next field need not belong to this
    // form. Buttons don't match, which is why Enter skips the eye.
    const fields = [...document.querySelectorAll<HTMLInputElement>('input:not([disabled])')];
    // On the last of three inputs the index is 2, so entry 3 is undefined and the field gives up
    // focus instead.
    const following = fields[fields.indexOf(event.currentTarget) + 1];
    if (following) following.focus();
    else event.currentTarget.blur();
  };
  return (
    <div className={styles.column}>
      <label htmlFor={id} style={textCss(theme.titleMedium)}>
        {label}
      </label>
      <div className={`${styles.box} ${focused ? styles.focused : ''}`}>
        <input
          id={id}
          className={styles.input}
          style={{ fontSize: sp(22), color: '#000000' }}
          type={obscured ? 'password' : 'text'}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="next"
          value={controller.text}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(event) => controller.setText(event.currentTarget.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={next}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={obscured ? 'แสดงรหัสผ่าน' : 'ซ่อนรหัสผ่าน'}
          aria-pressed={!obscured}
          onClick={onToggle}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
            <path d={obscured ? eyeOffPath : eyePath} fill={greyText} />
          </svg>
        </button>
      </div>
      {error && (
        <span
          id={`${id}-error`}
          className={styles.error}
          style={textCss(theme.titleSmall, { fontWeight: 700, color: '#FF0000' })}
        >
          {error}
        </span>
      )}
    </div>
  );
});
