import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { CustomTextEditingCard } from './custom_text_editing_card';
import { FormController } from './form_controller';
import { FormScope } from './form_scope';
import { MaskTextInputFormatter } from './mask_text_input_formatter';
import { TextFieldController } from './text_field_controller';
import { usePhoneScreen } from './phone_screen_fixture';

beforeEach(() => usePhoneScreen());

const required = (text: string) => (text.trim() === '' ? 'กรุณากรอกหัวข้อ' : null);

describe('CustomTextEditingCard', () => {
  it.each([
    {
      name: 'a mask wins over hintText',
      mask: '#### ##### ####',
      hintText: 'เลขตำแหน่ง',
      hint: '#### ##### ####',
    },
    { name: 'hintText without mask', mask: undefined, hintText: 'กรอกหัวข้อ', hint: 'กรอกหัวข้อ' },
    { name: 'the title without both', mask: undefined, hintText: undefined, hint: 'หัวข้อ' },
  ])('hint: $name', ({ mask, hintText, hint }) => {
    render(
      <CustomTextEditingCard
        readOnly={false}
        controller={new TextFieldController()}
        title="หัวข้อ"
        validator={required}
        hintText={hintText}
        maskTextInputFormatter={mask ? new MaskTextInputFormatter(mask) : undefined}
      />,
    );
    expect(screen.getByLabelText('หัวข้อ').getAttribute('placeholder')).toBe(hint);
  });

  it('shows the error with a red border once the form validates, and clears both when fixed', () => {
    const form = new FormController();
    const title = new TextFieldController();
    render(
      <FormScope controller={form}>
        <CustomTextEditingCard readOnly={false} controller={title} title="หัวข้อ" validator={required} />
      </FormScope>,
    );
    const field = screen.getByLabelText('หัวข้อ');
    expect(screen.queryByText('กรุณากรอกหัวข้อ')).toBeNull();
    act(() => void expect(form.validate()).toBe(false));
    expect(screen.getByText('กรุณากรอกหัวข้อ')).toBeTruthy();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    fireEvent.change(field, { target: { value: 'งานวิจัย' } });
    expect(title.text).toBe('งานวิจัย');
    act(() => void expect(form.validate()).toBe(true));
    expect(screen.queryByText('กรุณากรอกหัวข้อ')).toBeNull();
    expect(field.getAttribute('aria-invalid')).toBeNull();
  });

  it('a read-only card takes no typing, is faded, and still shows a failing check', () => {
    const form = new FormController();
    const value = new TextFieldController('');
    render(
      <FormScope controller={form}>
        <CustomTextEditingCard readOnly controller={value} title="ตำแหน่ง" validator={required} />
      </FormScope>,
    );
    const field = screen.getByLabelText<HTMLInputElement>('ตำแหน่ง');
    expect(field.readOnly).toBe(true);
    expect(field.style.color).toBe('rgba(141, 132, 134, 0.5)');
    expect(field.style.fontWeight).toBe('500');
    fireEvent.change(field, { target: { value: 'x' } });
    expect(value.text).toBe('');
    act(() => void form.validate());
    expect(screen.getByText('กรุณากรอกหัวข้อ')).toBeTruthy();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.className).toMatch(/invalid/);
  });

  it.each([
    { paddingIn1Per: 0, padding: '0px' },
    // 1 % of the 844-pixel screen per step.
    { paddingIn1Per: undefined, padding: '8.44px' },
    { paddingIn1Per: 2, padding: '16.88px' },
  ])('paddingIn1Per $paddingIn1Per: $padding above and below the card', ({ paddingIn1Per, padding }) => {
    const { container } = render(
      <CustomTextEditingCard
        readOnly={false}
        controller={new TextFieldController()}
        title="หัวข้อ"
        validator={required}
        paddingIn1Per={paddingIn1Per}
      />,
    );
    const card = container.firstElementChild as HTMLElement;
    expect([card.style.paddingTop, card.style.paddingBottom]).toEqual([padding, padding]);
  });

  it('formats typing through the mask; maxLines above 1 is a text area of that many rows', () => {
    const phone = new TextFieldController();
    render(
      <>
        <CustomTextEditingCard
          readOnly={false}
          controller={phone}
          title="โทรศัพท์"
          validator={required}
          maskTextInputFormatter={new MaskTextInputFormatter('###-###-####')}
        />
        <CustomTextEditingCard
          readOnly={false}
          controller={new TextFieldController()}
          title="รายละเอียด"
          validator={required}
          maxLines={5}
        />
      </>,
    );
    fireEvent.change(screen.getByLabelText('โทรศัพท์'), { target: { value: '0812' } });
    expect(phone.text).toBe('081-2');
    const details = screen.getByLabelText<HTMLTextAreaElement>('รายละเอียด');
    expect(details.tagName).toBe('TEXTAREA');
    expect(details.rows).toBe(5);
  });

  it('the action key moves on to the next field', () => {
    render(
      <>
        <CustomTextEditingCard
          readOnly={false}
          controller={new TextFieldController()}
          title="หัวข้อ"
          validator={required}
        />
        <CustomTextEditingCard
          readOnly={false}
          controller={new TextFieldController()}
          title="เนื้อหา"
          validator={required}
          maxLines={4}
        />
      </>,
    );
    const first = screen.getByLabelText('หัวข้อ');
    expect(document.activeElement).not.toBe(first);
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('เนื้อหา'));
  });
});
