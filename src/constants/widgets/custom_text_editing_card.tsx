import { useId, type ChangeEvent, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomConstraints } from '../custom_constraints';
import { CommonText } from './common_text';
import { greyText } from './decorations';
import type { Validator } from './form_controller';
import { useFormController, useFormField } from './form_scope';
import type { MaskTextInputFormatter } from './mask_text_input_formatter';
import { useMaskedChange } from './masked_change';
import type { TextFieldController } from './text_field_controller';
import { Themes, textCss } from '@/Themes/themes';
import styles from './custom_text_editing_card.module.css';

export interface CustomTextEditingCardProps {
  readOnly: boolean;
  controller: TextFieldController;
  title: string;
  validator: Validator;
  hintText?: string;
  maskTextInputFormatter?: MaskTextInputFormatter;
  maxLines?: number;
  /** Logical pixels above and below the text, inside the field. */
  contentVerticalPadding?: number;
  /** Space above and below the card, in percent of the screen height. */
  paddingIn1Per?: number;
  /** A field of digits only: the keyboard opens on its number pad. */
  digits?: boolean;
}

const fadedGrey = 'rgba(141, 132, 134, 0.5)';
// The theme's primary colour at 10 %.
const fieldFill = 'rgba(146, 17, 19, 0.1)';

/** The keyboard's "next" key: on to the next editable field, or away when this is the last one. */
function focusNextField(from: HTMLElement): void {
  const fields = [
    ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ].filter((el) => !el.disabled && !el.readOnly && el.type !== 'hidden');
  const next = fields[fields.indexOf(from as HTMLInputElement) + 1];
  if (next) next.focus();
  else from.blur();
}

/** A labelled, rounded form field; the enclosing form runs its validator. */
export const CustomTextEditingCard = observer(function CustomTextEditingCard({
  readOnly,
  controller,
  title,
  validator,
  hintText,
  maskTextInputFormatter,
  maxLines = 1,
  contentVerticalPadding = 0,
  paddingIn1Per = 1,
  digits = false,
}: CustomTextEditingCardProps) {
  const id = useId();
  const form = useFormController();
  const theme = Themes.theme.textTheme;

  useFormField(id, controller, validator);

  const error = form?.errors.get(id);
  const hint = maskTextInputFormatter ? maskTextInputFormatter.mask : (hintText ?? title);
  const cardPadding = paddingIn1Per * CustomConstraints.height1PercentDevice;
  const fieldMargin = 2 * CustomConstraints.width1PercentDevice;
  const hintCss = textCss(theme.titleMedium, { color: greyText });

  const masked = useMaskedChange(controller, maskTextInputFormatter);
  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      focusNextField(event.currentTarget);
    }
  };
  const common = {
    id,
    className: `${styles.field} ${error ? styles.invalid : ''}`,
    style: {
      ...textCss(
        theme.titleMedium,
        readOnly ? { color: fadedGrey, fontWeight: 500 } : { color: '#000000', fontWeight: 700 },
      ),
      background: fieldFill,
      padding: `${contentVerticalPadding}px 8px`,
      margin: `${fieldMargin}px 0`,
      ['--hint-size' as string]: hintCss.fontSize,
      ['--hint-weight' as string]: hintCss.fontWeight,
    },
    value: controller.text,
    placeholder: hint,
    readOnly,
    enterKeyHint: 'next' as const,
    inputMode: digits ? ('numeric' as const) : undefined,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    ref: masked.ref,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (!readOnly) masked.change(event);
    },
    onKeyDown: keyDown,
  };

  return (
    <div className={styles.card} style={{ paddingTop: cardPadding, paddingBottom: cardPadding }}>
      <label htmlFor={id}>
        <CommonText title={title} fontSize={18} />
      </label>
      {maxLines === 1 ? <input {...common} type="text" /> : <textarea {...common} rows={maxLines} />}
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
