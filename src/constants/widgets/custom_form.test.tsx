/*
 * Drives the form field through its label with change, input and key events, then checks the DOM
 * against the controllers. The text controller holds the value, and the form controller triggers
 * validation for the fields inside its scope. The later tests render fields without a scope, since
 * layout, masking and focus movement do not need a form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { CustomForm } from './custom_form';
import { FormController } from './form_controller';
import { FormScope } from './form_scope';
import { MaskTextInputFormatter } from './mask_text_input_formatter';
import { TextFieldController } from './text_field_controller';
import { usePhoneScreen } from './phone_screen_fixture';

beforeEach(() => usePhoneScreen());

/**
 * Text of only spaces counts as empty; null means the value is valid.
 */
const required = (text: string) => (text.trim() === '' ? 'กรุณากรอกข้อมูล' : null);

describe('CustomForm', () => {
  it("shows the validator's error under the field only when the form validates, and clears it once fixed", () => {
    const form = new FormController();
    const name = new TextFieldController();
    render(
      <FormScope controller={form}>
        <CustomForm title="ชื่อ" controller={name} validator={required} hintText="กรอกชื่อ" />
      </FormScope>,
    );
    const field = screen.getByLabelText('ชื่อ');
    expect(field.getAttribute('placeholder')).toBe('กรอกชื่อ');
    expect(screen.queryByText('กรุณากรอกข้อมูล')).toBeNull();
    // Validation redraws the field's error, so it runs inside act for the DOM to be current on the
    // next line.
    act(() => void expect(form.validate()).toBe(false));
    expect(screen.getByText('กรุณากรอกข้อมูล')).toBeTruthy();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    fireEvent.change(field, { target: { value: 'สมชาย' } });
    expect(name.text).toBe('สมชาย');
    // The message is checked only after this second validation, not straight after typing.
    act(() => void expect(form.validate()).toBe(true));
    expect(screen.queryByText('กรุณากรอกข้อมูล')).toBeNull();
  });

  it('a read-only field is grey at half opacity, takes no typing, and still shows its error', () => {
    const form = new FormController();
    render(
      <FormScope controller={form}>
        <CustomForm title="เลขบัตร" controller={new TextFieldController('')} validator={required} readOnly />
      </FormScope>,
    );
    const field = screen.getByLabelText<HTMLInputElement>('เลขบัตร');
    expect(field.readOnly).toBe(true);
    expect(field.style.opacity).toBe('0.5');
    expect(field.style.color).toBe('rgb(141, 132, 134)');
    // Being read-only does not exempt the field from validation: its empty text still fails.
    act(() => void form.validate());
    expect(screen.getByText('กรุณากรอกข้อมูล')).toBeTruthy();
  });

  // One line gives an input, more give a textarea. The numeric keyboard and the "next" hint still
  // apply at two lines but not at three, where isNumber is ignored and the hint is absent, which
  // getAttribute reports as null.
  it.each([
    { maxLines: 1, isNumber: true, tag: 'INPUT', inputMode: 'numeric', enterKeyHint: 'next' },
    { maxLines: 1, isNumber: false, tag: 'INPUT', inputMode: 'text', enterKeyHint: 'next' },
    { maxLines: 2, isNumber: true, tag: 'TEXTAREA', inputMode: 'numeric', enterKeyHint: 'next' },
    { maxLines: 3, isNumber: true, tag: 'TEXTAREA', inputMode: 'text', enterKeyHint: null },
  ])(
    'maxLines $maxLines, isNumber $isNumber: $tag with the $inputMode keyboard',
    ({ maxLines, isNumber, tag, inputMode, enterKeyHint }) => {
      render(
        <CustomForm
          title="ที่อยู่"
          controller={new TextFieldController()}
          validator={required}
          maxLines={maxLines}
          isNumber={isNumber}
        />,
      );
      const field = screen.getByLabelText('ที่อยู่');
      expect(field.tagName).toBe(tag);
      expect(field.getAttribute('inputmode')).toBe(inputMode);
      expect(field.getAttribute('enterkeyhint')).toBe(enterKeyHint);
    },
  );

  /** An ID-card field under the 1-4-5-2-1 mask. */
  function idCardField(text = '') {
    // Handed back to the test so that it can read the masked text or replace it. Starting text is
    // passed with its dashes already in place.
    const id = new TextFieldController(text);
    render(
      <CustomForm
        title="เลขบัตรประชาชน"
        controller={id}
        validator={required}
        maskTextInputFormatter={new MaskTextInputFormatter('#-####-#####-##-#')}
      />,
    );
    return id;
  }

  it('applies the mask while typing', () => {
    const id = idCardField();
    fireEvent.change(screen.getByLabelText('เลขบัตรประชาชน'), { target: { value: '11037' } });
    // The five digits fill the first group with 1 and the second with 1037; no dash follows until
    // another digit needs it.
    expect(id.text).toBe('1-1037');
  });

  it('a masked field keeps the caret where the officer edits, and Backspace after a dash takes a digit', async () => {
    const id = idCardField('1-1017-00123-45-6');
    const field = screen.getByLabelText<HTMLInputElement>('เลขบัตรประชาชน');
    field.focus();
    // The browser has taken the dash before the caret.
    fireEvent.input(field, {
      target: { value: '1-101700123-45-6', selectionStart: 6, selectionEnd: 6 },
      inputType: 'deleteContentBackward',
    });
    // The caret at 6 stands just after 1-1017, where the dash was. Removing only the dash would
    // let the mask put it back, so the digit before it, 7, goes instead. The twelve digits left
    // are regrouped as 1-1010-01234-56, and the caret lands at 5, after 1-101.
    expect(id.text).toBe('1-1010-01234-56');
    expect([field.value, field.selectionStart]).toEqual(['1-1010-01234-56', 5]);

    // A digit typed into a full number changes nothing and leaves the caret where it was.
    act(() => id.setText('1-1017-00123-45-6'));
    // The 9 typed at position 2 would be a fourteenth digit under a mask of thirteen. The old text
    // returns, and the caret goes from 3 back to 2, where it stood before the key.
    fireEvent.input(field, { target: { value: '1-91017-00123-45-6', selectionStart: 3, selectionEnd: 3 } });
    // Lets queued microtasks finish before the caret is read.
    await Promise.resolve();
    expect([field.value, field.selectionStart]).toEqual(['1-1017-00123-45-6', 2]);
  });

  it('the "next" key of a one-line field moves to the next field', () => {
    render(
      <>
        <CustomForm title="ชื่อ" controller={new TextFieldController()} validator={required} />
        <CustomForm title="นามสกุล" controller={new TextFieldController()} validator={required} />
      </>,
    );
    const first = screen.getByLabelText('ชื่อ');
    first.focus();
    // Both fields have one line, so Enter in the first moves focus to the one that follows it in
    // the document, with no form scope around them.
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('นามสกุล'));
  });
});
