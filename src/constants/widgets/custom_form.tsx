import { useId, useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomConstraints } from '../custom_constraints';
import { greyText } from './decorations';
import type { Validator } from './form_controller';
import { useFormController, useFormField } from './form_scope';
import type { MaskTextInputFormatter } from './mask_text_input_formatter';
import { useMaskedChange } from './masked_change';
import type { TextFieldController } from './text_field_controller';
import { Themes, textCss } from '@/Themes/themes';
import styles from './custom_form.module.css';

export interface CustomFormProps {
  title: string;
  controller: TextFieldController;
  validator: Validator;
  hintText?: string;
  isHeaderBold?: boolean;
  isNumber?: boolean;
  isRegular?: boolean;
  maskTextInputFormatter?: MaskTextInputFormatter;
  maxLines?: number;
  minLines?: number;
  readOnly?: boolean;
  textFomFieldFontSize?: number;
}

/** Moves the focus to the next editable field, as a "next" key does. */
function focusNextField(from: HTMLElement): void {
  const fields = [
    ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ].filter((el) => !el.disabled && !el.readOnly && el.type !== 'hidden');
  const next = fields[fields.indexOf(from as HTMLInputElement) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The labelled text field of the app's forms; the surrounding form runs the validator. */
export const CustomForm = observer(function CustomForm({
  title,
  controller,
  validator,
  hintText = '',
  isHeaderBold = false,
  isNumber = false,
  isRegular = false,
  maskTextInputFormatter,
  maxLines = 1,
  minLines,
  readOnly = false,
  textFomFieldFontSize = 20,
}: CustomFormProps) {
  const id = useId();
  const form = useFormController();
  const [focused, setFocused] = useState(false);
  const theme = Themes.theme.textTheme;
  const size = CustomConstraints.getFontSize(textFomFieldFontSize);

  useFormField(id, controller, validator);

  const error = form?.errors.get(id);
  const multiLine = maxLines >= 3;
  const fieldCss = {
    ...textCss(isRegular ? theme.titleMedium : theme.headlineSmall, {
      fontSize: size,
      fontWeight: 400,
      color: '#000000',
    }),
    ...(readOnly && { color: greyText, opacity: 0.5 }),
  };
  const hintSize = textCss(theme.headlineSmall, { fontSize: CustomConstraints.getFontSize(18) }).fontSize;

  const masked = useMaskedChange(controller, maskTextInputFormatter);
  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!multiLine && event.key === 'Enter') {
      event.preventDefault();
      focusNextField(event.currentTarget);
    }
  };
  const common = {
    id,
    className: `${styles.field} ${focused ? styles.focused : ''}`,
    style: { ...fieldCss, ['--hint-size' as string]: hintSize },
    value: controller.text,
    placeholder: hintText,
    readOnly,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    ref: masked.ref,
    onChange: masked.change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onKeyDown: keyDown,
  };

  return (
    <div className={styles.column}>
      <label
        htmlFor={id}
        style={textCss(theme.titleMedium, { fontSize: size, fontWeight: isHeaderBold ? 700 : 400 })}
      >
        {title}
      </label>
      {maxLines === 1 ? (
        <input {...common} type="text" inputMode={isNumber ? 'numeric' : 'text'} enterKeyHint="next" />
      ) : (
        <textarea
          {...common}
          rows={Math.max(minLines ?? 1, maxLines)}
          inputMode={multiLine ? 'text' : isNumber ? 'numeric' : 'text'}
          enterKeyHint={multiLine ? undefined : 'next'}
        />
      )}
      {error && (
        <span
          id={`${id}-error`}
          className={styles.error}
          style={textCss(theme.titleSmall, {
            fontSize: CustomConstraints.getFontSize(15),
            fontWeight: 700,
            color: '#FF0000',
          })}
        >
          {error}
        </span>
      )}
      <span className={styles.gap} />
    </div>
  );
});
