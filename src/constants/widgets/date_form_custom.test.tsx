import { fireEvent, render, screen, within } from '@testing-library/react';
import { act, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { DateFormCustom, DateFormCustomGuestUser } from './date_form_custom';
import { calenderConst } from './calender_const';
import { TextFieldController } from './text_field_controller';
import { usePhoneScreen } from './phone_screen_fixture';

const host = vi.hoisted(() => ({
  sheet: undefined as unknown,
  options: undefined as unknown,
  opened: 0,
  dismiss: () => {},
}));
vi.mock('@/framework/overlays', () => ({
  showBottomSheet: (draw: (close: (result?: unknown) => void) => unknown, options: unknown) =>
    new Promise((resolve) => {
      host.opened += 1;
      host.options = options;
      host.sheet = draw((result) => {
        host.sheet = undefined;
        resolve(result);
      });
      host.dismiss = () => {
        host.sheet = undefined;
        resolve(undefined);
      };
    }),
}));

const currentBe = new Date().getFullYear() + 543;

function registrationController() {
  return makeAutoObservable({ selectedDay: '1', selectedMonth: 'มกราคม', selectedYear: '2520' });
}

function guestController(day: string, month: string, year: string) {
  return makeAutoObservable({
    lostDay: day,
    lostMonth: month,
    lostYear: year,
    lostDateTextController: new TextFieldController(),
  });
}

function openSheet(fieldName: RegExp) {
  fireEvent.click(screen.getByRole('button', { name: fieldName }));
  return render(<>{host.sheet as ReactNode}</>);
}

function wheel(label: string) {
  return screen.getByRole('listbox', { name: label });
}

function selected(label: string) {
  return within(wheel(label)).getByRole('option', { selected: true }).textContent;
}

async function choose() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'เลือกวันที่' })));
}

beforeEach(() => {
  usePhoneScreen();
  host.sheet = undefined;
  host.opened = 0;
});

describe('DateFormCustom', () => {
  it('shows the form values and opens a sheet that a tap outside does not close', () => {
    render(<DateFormCustom controller={registrationController()} />);
    expect(screen.getByText('วันเดือนปีเกิด')).toBeTruthy();
    expect(screen.getByText('1 มกราคม 2520')).toBeTruthy();
    openSheet(/วันเดือนปีเกิด/);
    expect(host.options).toMatchObject({ isDismissible: false });
  });

  it('opens each wheel at the current value, not at its first item', () => {
    const controller = makeAutoObservable({
      selectedDay: '17',
      selectedMonth: 'สิงหาคม',
      selectedYear: '2531',
    });
    render(<DateFormCustom controller={controller} />);
    openSheet(/วันเดือนปีเกิด/);
    expect([selected('วัน'), selected('เดือน'), selected('ปี')]).toEqual(['17', 'สิงหาคม', '2531']);
    expect(wheel('วัน').scrollTop).toBe(16 * 64);
    expect(wheel('เดือน').scrollTop).toBe(7 * 64);
    expect(wheel('ปี').scrollTop).toBe((2531 - 2500) * 64);
  });

  it('choosing without turning a wheel keeps the values', async () => {
    const controller = registrationController();
    render(<DateFormCustom controller={controller} />);
    openSheet(/วันเดือนปีเกิด/);
    await choose();
    expect(host.sheet).toBeUndefined();
    expect(controller).toMatchObject({ selectedDay: '1', selectedMonth: 'มกราคม', selectedYear: '2520' });
  });

  it('turning a wheel sets that value at once, with no calendar check', () => {
    const controller = registrationController();
    render(<DateFormCustom controller={controller} />);
    openSheet(/วันเดือนปีเกิด/);
    fireEvent.click(within(wheel('วัน')).getByRole('option', { name: '31' }));
    fireEvent.click(within(wheel('เดือน')).getByRole('option', { name: 'กุมภาพันธ์' }));
    expect(controller).toMatchObject({ selectedDay: '31', selectedMonth: 'กุมภาพันธ์', selectedYear: '2520' });
    expect(screen.getAllByText('31 กุมภาพันธ์ 2520').length).toBeGreaterThan(0);
  });

  it('offers the years 2500 to the current Buddhist-era year, and the lists say so after opening', () => {
    render(<DateFormCustom controller={registrationController()} />);
    openSheet(/วันเดือนปีเกิด/);
    const years = within(wheel('ปี')).getAllByRole('option');
    expect(years[0]?.textContent).toBe('2500');
    expect(years.at(-1)?.textContent).toBe(String(currentBe));
    expect(calenderConst.years.at(-1)).toBe(currentBe);
    expect(within(wheel('วัน')).getAllByRole('option')).toHaveLength(31);
  });
});

describe('DateFormCustomGuestUser', () => {
  it('writes the chosen date into the text field when "เลือกวันที่" closes the sheet', async () => {
    const controller = guestController('5', 'มีนาคม', String(currentBe));
    render(<DateFormCustomGuestUser title="วันที่เด็กหาย" controller={controller} />);
    expect(screen.getByText('วันที่เด็กหาย')).toBeTruthy();
    openSheet(/วันที่เด็กหาย/);
    expect(selected('เดือน')).toBe('มีนาคม');
    fireEvent.click(within(wheel('วัน')).getByRole('option', { name: '9' }));
    expect(controller.lostDateTextController.text).toBe('');
    await choose();
    expect(controller.lostDateTextController.text).toBe(`9 มีนาคม ${currentBe}`);
  });

  it('leaves the text field alone when the sheet goes away without a choice', async () => {
    const controller = guestController('5', 'มีนาคม', '2560');
    render(<DateFormCustomGuestUser title="วันที่เด็กหาย" controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: /วันที่เด็กหาย/ }));
    expect(host.opened).toBe(1);
    // Something else (a sign-out) clears the stack: the sheet's promise settles with no result.
    await act(async () => host.dismiss());
    expect(controller.lostDateTextController.text).toBe('');
  });
});
