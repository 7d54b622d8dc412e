import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Themes, textCss } from '@/Themes/themes';
import type { OtpController } from '../controllers/otp_controller';
import styles from './pin_code_text_widget.module.css';

const length = 4;

/**
 * Four boxes for the SMS code's digits; each change tells the controller the whole text. No
 * maxLength: it would cut a pasted "OTP 2 4 6 8" before the digits are picked out.
 */
export const PinCodeTextWidget = observer(function PinCodeTextWidget({
  otpController,
  textEditingController,
}: {
  otpController: OtpController;
  textEditingController: TextFieldController;
}) {
  const [focused, setFocused] = useState(false);
  const text = textEditingController.text;
  const change = (value: string) => {
    const digits = value.replace(/\D/g, '').slice(0, length);
    textEditingController.setText(digits);
    otpController.toggleButtonOpen(digits);
  };
  const style = textCss(Themes.theme.textTheme.titleLarge, { fontSize: 22, color: '#000000' });
  return (
    <div className={styles.field}>
      {Array.from({ length }, (_, i) => (
        <span
          key={i}
          className={`${styles.box} ${focused && i === Math.min(text.length, length - 1) ? styles.active : ''}`}
          style={style}
          aria-hidden
        >
          {text[i] ?? ''}
        </span>
      ))}
      <input
        className={styles.input}
        aria-label="รหัส OTP"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onChange={(event) => change(event.currentTarget.value)}
        // The caret cannot be seen: it stays at the end, where the highlighted box takes the next
        // digit. A chosen range (all of it, to paste over) is left alone.
        onSelect={(event) => {
          const input = event.currentTarget;
          const end = input.value.length;
          if (input.selectionStart === input.selectionEnd && input.selectionStart !== end)
            input.setSelectionRange(end, end);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
});
