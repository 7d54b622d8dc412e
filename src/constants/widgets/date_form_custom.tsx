// The Thai date fields: day, month name and Buddhist-era year on three wheels in a bottom sheet.
// The values live in the form's controller; the sheet only reads and sets them.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { thaiMonthNames } from '../calculation';
import { calenderConst } from './calender_const';
import { CalendarIcon } from './icons';
import { GradientButtonCustom } from './gradient_button_custom';
import { GradientText } from './gradient_text';
import { brandGradient } from './decorations';
import { screenHeight, screenWidth } from './screen';
import { WheelPicker } from './wheel_picker';
import type { TextFieldController } from './text_field_controller';
import { showBottomSheet } from '@/framework/overlays';
import { useBackGuard } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import styles from './date_form_custom.module.css';

/** Three observable texts of a form's controller, seen through one shape. */
export interface ThaiDateFields {
  readonly day: string;
  readonly month: string;
  readonly year: string;
  setDay(value: string): void;
  setMonth(value: string): void;
  setYear(value: string): void;
}

function joined(fields: ThaiDateFields): string {
  return `${fields.day} ${fields.month} ${fields.year}`;
}

const DateSummary = observer(function DateSummary({ fields }: { fields: ThaiDateFields }) {
  return <div style={textCss(Themes.theme.textTheme.headlineSmall)}>{joined(fields)}</div>;
});

export interface ThaiDatePickerSheetProps {
  fields: ThaiDateFields;
  onChoose: () => void;
}

/** The sheet's content; only "เลือกวันที่" closes it. */
export const ThaiDatePickerSheet = observer(function ThaiDatePickerSheet({
  fields,
  onChoose,
}: ThaiDatePickerSheetProps) {
  useBackGuard(() => false);
  const theme = Themes.theme.textTheme;
  const years = calenderConst.getYearsList();
  const width = screenWidth() * 0.3;
  const height = screenHeight() * 0.3;
  const itemStyle = textCss(theme.titleLarge);
  const dayItems = calenderConst.days.map(String);
  const yearItems = years.map(String);
  // Each wheel opens at the value the form holds (an unknown value opens at the first item).
  const wheels = [
    {
      label: 'วัน',
      items: dayItems,
      index: dayItems.indexOf(fields.day),
      set: (i: number) => fields.setDay(dayItems[i]!),
    },
    {
      label: 'เดือน',
      items: thaiMonthNames,
      index: thaiMonthNames.indexOf(fields.month),
      set: (i: number) => fields.setMonth(thaiMonthNames[i]!),
    },
    {
      label: 'ปี',
      items: yearItems,
      index: yearItems.indexOf(fields.year),
      set: (i: number) => fields.setYear(yearItems[i]!),
    },
  ];
  return (
    <div className={styles.sheet} role="dialog" aria-label="เลือกวันที่">
      <DateSummary fields={fields} />
      <div className={styles.wheels}>
        {wheels.map((wheel) => (
          <div key={wheel.label} className={styles.wheelColumn}>
            <GradientText title={wheel.label} style={theme.titleLarge} textAlign="center" />
            <WheelPicker
              label={wheel.label}
              items={wheel.items}
              selectedIndex={wheel.index}
              onSelect={wheel.set}
              width={width}
              height={height}
              itemStyle={itemStyle}
            />
          </div>
        ))}
      </div>
      <div className={styles.gap} />
      <GradientButtonCustom
        width={screenWidth()}
        height={50}
        title="เลือกวันที่"
        gradient={brandGradient}
        onTap={onChoose}
      />
    </div>
  );
});

/** Opens the picker sheet; true once "เลือกวันที่" closed it (false when something else removed it). */
export async function openThaiDatePicker(fields: ThaiDateFields): Promise<boolean> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const chosen = await showBottomSheet<boolean>(
    (close) => <ThaiDatePickerSheet fields={fields} onChoose={() => close(true)} />,
    {
      isDismissible: false,
      name: '/datePicker',
    },
  );
  return chosen === true;
}

const DateField = observer(function DateField({
  label,
  fields,
  onOpen,
}: {
  label: string;
  fields: ThaiDateFields;
  onOpen: () => void;
}) {
  const theme = Themes.theme;
  return (
    <div className={styles.column}>
      <span style={textCss(theme.textTheme.titleMedium)}>{label}</span>
      <button
        type="button"
        className={styles.field}
        onClick={onOpen}
        aria-label={`${label} ${joined(fields)}`}
      >
        <span style={textCss(theme.textTheme.titleLarge, { fontSize: 18, color: '#000000' })}>
          {joined(fields)}
        </span>
        <CalendarIcon size={25} color={theme.primary} />
      </button>
    </div>
  );
});

/** What the registration form's controller holds of the birth date. */
export interface BirthDateSource {
  selectedDay: string;
  selectedMonth: string;
  selectedYear: string;
}

export function birthDateFields(source: BirthDateSource): ThaiDateFields {
  return {
    get day() {
      return source.selectedDay;
    },
    get month() {
      return source.selectedMonth;
    },
    get year() {
      return source.selectedYear;
    },
    setDay: (value) => runInAction(() => void (source.selectedDay = value)),
    setMonth: (value) => runInAction(() => void (source.selectedMonth = value)),
    setYear: (value) => runInAction(() => void (source.selectedYear = value)),
  };
}

/** The registration form's birth date, "วันเดือนปีเกิด". */
export function DateFormCustom({ controller }: { controller: BirthDateSource }) {
  const fields = birthDateFields(controller);
  return <DateField label="วันเดือนปีเกิด" fields={fields} onOpen={() => void openThaiDatePicker(fields)} />;
}

/** What the guest controller holds of the missing-child date. */
export interface LostDateSource {
  lostDay: string;
  lostMonth: string;
  lostYear: string;
  lostDateTextController: TextFieldController;
}

export function lostDateFields(source: LostDateSource): ThaiDateFields {
  return {
    get day() {
      return source.lostDay;
    },
    get month() {
      return source.lostMonth;
    },
    get year() {
      return source.lostYear;
    },
    setDay: (value) => runInAction(() => void (source.lostDay = value)),
    setMonth: (value) => runInAction(() => void (source.lostMonth = value)),
    setYear: (value) => runInAction(() => void (source.lostYear = value)),
  };
}

/** The guest form's date field; choosing also writes the date into `lostDateTextController`. */
export function DateFormCustomGuestUser({
  title,
  controller,
}: {
  title: string;
  controller: LostDateSource;
}) {
  const fields = lostDateFields(controller);
  const open = async () => {
    if (await openThaiDatePicker(fields)) controller.lostDateTextController.setText(joined(fields));
  };
  return <DateField label={title} fields={fields} onOpen={() => void open()} />;
}
