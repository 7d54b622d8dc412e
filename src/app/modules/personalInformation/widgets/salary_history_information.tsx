// The salary card: the current rate and the next pay day; open, the pay slip of a chosen month.
import { observer } from 'mobx-react-lite';
import { useId, useRef, useState } from 'react';
import { brandGradient } from '@/constants/widgets/decorations';
import { GradientText } from '@/constants/widgets/gradient_text';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { heightPercent, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { thaiMonthNames } from '@/constants/calculation';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import type { SalaryDetailModel } from '@/app/data/models/policeInfo/salary_detail_model';
import { PersonalInformationScreenController } from '../controllers/personal_information_screen_controller';
import { ProfileImageController } from '../controllers/profile_image_controller';
import { Divider, ExpandToggle, HeadingContentWidget } from './heading_content_widget';
import styles from './records.module.css';
import { useBackClosesMenu, useCloseOnOutsidePointer } from '@/constants/widgets/outside_pointer';

/**
 * One shared formatter, so no row builds its own. The locale is fixed to en-US, which keeps the
 * comma groups and the Latin digits the same whatever language the browser runs in.
 */
const amountFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "#,##0.00": comma groups, two decimals, a leading minus. */
export function payslipAmount(value: number): string {
  // 1234.5 gives "1,234.50", 0 gives "0.00" and -1234.5 gives "-1,234.50". A third decimal is
  // rounded away, not cut: 0.006 gives "0.01".
  return amountFormat.format(value);
}

/**
 * ExpandedSalary uses each note's text as its React key as well, so no two notes may be equal.
 */
export const salaryNotes = [
  '* สามารถดูข้อมูลเงินเดือนย้อนหลังได้ 6 เดือน',
  '* สามารถขอรายละเอียดจากฝ่ายอำนวยการที่รับผิดชอบเงินเดือนภายในหน่วยงาน',
];
/**
 * Takes the place of the slip tables when the request for the chosen month ends in an error; the
 * choosers stay above it, so another month can still be tried.
 */
export const salaryNotFound = '*ไม่พบข้อมูลเงินเดือนที่คุณค้นหา';

/**
 * Computed once when the module loads, from the theme as it is then. A component that needs a
 * different weight or size has to spread its own copy rather than change this shared object.
 */
const bold = { ...Themes.theme.textTheme.titleMedium, fontWeight: 700 };

/**
 * A month or year chooser. Its own list, not the platform's: choosing the item already shown
 * asks for its payslip again, which a platform drop-down does not report.
 */
function SlipChooser({
  label,
  value,
  items,
  onChoose,
}: {
  label: string;
  /**
   * Matched by text against the items to mark the selected option. If no item equals it, the
   * button still shows it but nothing in the list is highlighted.
   */
  value: string;
  /**
   * The same text may occur twice: the React key joins the text with the index. Both copies would
   * then be marked as selected when they equal the value.
   */
  items: readonly string[];
  onChoose: (item: string) => void;
}) {
  // Kept per chooser, so opening the month list does not by itself touch the year list.
  const [open, setOpen] = useState(false);
  // Wraps the button and the list together, so a press on either lies inside the box. With the ref
  // on the list alone, a press on the button would count as outside and compete with the button's
  // own toggle.
  const box = useRef<HTMLDivElement>(null);
  // The month and the year chooser are on screen together, so a fixed id would occur twice and
  // aria-controls could point at the wrong list.
  const listId = useId();
  useCloseOnOutsidePointer(box, open, setOpen);
  useBackClosesMenu(open, setOpen);
  // Shared by click and keyboard. It closes the list first and then reports the item without
  // comparing it with the current value; an equality check here would end the repeated request for
  // the month already shown.
  const choose = (item: string) => {
    setOpen(false);
    onChoose(item);
  };
  const primary = { ...Themes.theme.textTheme.titleMedium, color: Themes.theme.primary };
  return (
    <div className={styles.chooserBox} ref={box} style={{ width: widthPercent(40) }}>
      <button
        type="button"
        className={styles.chooser}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen(!open)}
      >
        <span>{value}</span>
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
          <path d="M7 10l5 5 5-5z" fill={Themes.theme.primary} />
        </svg>
      </button>
      {open && (
        <div id={listId} role="listbox" aria-label={label} className={styles.chooserList}>
          {items.map((item, i) => (
            <div
              key={`${item}-${i}`}
              role="option"
              aria-selected={item === value}
              tabIndex={0}
              className={styles.chooserItem}
              onClick={() => choose(item)}
              onKeyDown={(event) => {
                // The options are plain div elements, which have no keyboard activation of their
                // own. Other keys pass through untouched, so Tab still moves from option to
                // option.
                if (event.key !== 'Enter' && event.key !== ' ') return;
                // Without this, Space would also scroll the page or the list under the finger of a
                // keyboard user.
                event.preventDefault();
                choose(item);
              }}
            >
              {item === value ? (
                <GradientText title={item} style={bold} />
              ) : (
                <span style={textCss(primary)}>{item}</span>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export function TableTopHeadingWidget({ title }: { title: string }) {
  return (
    <div className={styles.slipHeading} style={{ background: brandGradient }}>
      {title}
    </div>
  );
}

export function TableRowTileWidget({
  label,
  value,
  first,
}: {
  /**
   * Already formatted text: SlipTable runs the number through payslipAmount before it gets here.
   */
  label: string;
  value: string;
  /**
   * True for the top row only, which gets an additional class; SlipTable derives it from the row
   * index being 0.
   */
  first: boolean;
}) {
  return (
    <div className={`${styles.slipRow} ${first ? styles.slipRowFirst : ''}`}>
      <span className={styles.slipLabel}>{label}</span>
      <span className={styles.slipValue}>{value}</span>
    </div>
  );
}

/**
 * Takes the raw number and formats it itself, unlike salaryTileWidget, which expects finished
 * text. Both split the line in shares of 2, 2 and 1 for label, amount and unit, so change the
 * shares in both places.
 */
function TotalLine({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.slipTotal}>
      <span style={{ flex: 2 }}>
        <GradientText title={label} style={bold} />
      </span>
      <b style={{ flex: 2, textAlign: 'center' }}>{payslipAmount(value)}</b>
      <span style={{ flex: 1, textAlign: 'center' }}>บาท</span>
    </div>
  );
}

/**
 * Draws one block of the slip: a heading, the rows in the order given and, if there is one, a
 * total line. The label serves as the row's key, so labels must differ within one table.
 */
function SlipTable({
  title,
  rows,
  total,
}: {
  title: string;
  rows: [string, number][];
  /**
   * Printed as given, not added up from the rows. Leaving a row out of the table therefore does
   * not change the total shown under it.
   */
  total?: [string, number];
}) {
  return (
    <div className={styles.slipTable} role="group" aria-label={title}>
      <TableTopHeadingWidget title={title} />
      {rows.map(([label, value], i) => (
        <TableRowTileWidget key={label} label={label} value={payslipAmount(value)} first={i === 0} />
      ))}
      {total && <TotalLine label={total[0]} value={total[1]} />}
    </div>
  );
}

/**
 * A plain function called inside the JSX, not a component, so it can hold no hooks. The amount
 * must come in already formatted.
 */
function salaryTileWidget(amount: string, label: string) {
  return (
    <div className={styles.slipTotal} key={label} data-testid="summary-row">
      <span style={{ flex: 2, textAlign: 'right' }}>{label}</span>
      <b style={{ flex: 2, textAlign: 'center' }}>{amount}</b>
      <span style={{ flex: 1, textAlign: 'center' }}>บาท</span>
    </div>
  );
}

/**
 * Lays one slip out as income, deductions and summary. The three sums come from the slip's own
 * sum_revenue, sum_expenses and net_income, and the first two appear twice, under their table and
 * in the summary, so both places must read the same field.
 */
const SlipTables = observer(function SlipTables({
  slip,
  name,
}: {
  slip: SalaryDetailModel;
  /**
   * Null means the name is not there to show, and a shimmer bar fills its line in the summary; the
   * amounts do not wait for it.
   */
  name: string | null;
}) {
  return (
    <>
      <SlipTable
        title="รายรับ"
        rows={[
          ['เงินเดือน/ค่าจ้างประจำ', slip.salary],
          ['เงินเดือน/ค่าจ้างประจำ (ตกเบิก)', slip.salary_add],
          ['เงินประจำตำแหน่ง/วิชาชีพ', slip.salary_position],
          ['เงินประจำตำแหน่ง/วิชาชีพ (ตกเบิก)', slip.salary_position_add],
          ['ต.ข.ท.ปจต/ต.ข.8-8ว.', slip.gratuity],
          ['ต.ข.ท.ปจต/ต.ข.8-8ว.(ตกเบิก)', slip.gratuity_add],
          ['เงินเดือนตอบแทนพิเศษ', slip.special_saraly],
          ['เงิน พ.ส.ร. และเงินเพิ่มอื่น*', slip.other_revenue],
        ]}
        total={['รวมรายรับทั้งเดือน', slip.sum_revenue]}
      />
      <SlipTable
        title="รายจ่าย"
        rows={[
          ['ภาษี', slip.tax],
          ['ค่าทุนเรือนหุ้น - เงินกู้สหกรณ์', slip.capital_stock],
          ['เงิน กบข. + กบข.ส่วนเพิ่ม/กสจ. (รายเดือน)', slip.gpf],
          ['ค่าฌาปนกิจ/เงินช่วยเหลือศพ', slip.funeral_expenses],
          ['รายจ่ายอื่น*', slip.other_expenses],
        ]}
        total={['รวมรายจ่ายทั้งเดือน', slip.sum_expenses]}
      />
      <div className={styles.slipTable} aria-label="สรุปยอด" role="group">
        <TableTopHeadingWidget title="สรุปยอด" />
        <div style={{ textAlign: 'center', fontWeight: 700, padding: 6 }}>
          <div>{`เงินเดือนประจำเดือน ${slip.month} ${slip.year} ของ `}</div>
          <div>{name ?? <ShimmerWidget width={widthPercent(40)} height={20} />}</div>
        </div>
        {salaryTileWidget(payslipAmount(slip.sum_revenue), 'รวมรายรับทั้งเดือน')}
        {salaryTileWidget(payslipAmount(slip.sum_expenses), 'รวมรายจ่ายทั้งเดือน')}
        {salaryTileWidget(payslipAmount(slip.net_income), 'รับสุทธิ')}
      </div>
    </>
  );
});

/**
 * Joins two requests that settle independently: the officer's record supplies the name, the salary
 * detail supplies everything else. The name can thus be readable while the rest still shimmers,
 * and a failed slip leaves the name in place.
 */
const ExpandedSalary = observer(function ExpandedSalary({
  records,
  profile,
}: {
  records: PersonalInformationScreenController;
  profile: ProfileImageController;
}) {
  const response = records.getSalaryDetailResponse;
  // Read separately from the status, and a slip being present is not taken as proof that the
  // request is complete. The tables need both; the notes at the bottom need only the slip.
  const slip = records.salaryDetail;
  const record = profile.getPoliceInfoResponse.status;
  const info = profile.policeInfo;
  // Needs the completed status and the record itself. The parts are joined by single blanks, rank
  // first, and null covers loading as well as failure; the heading below tells those two apart by
  // looking at the status again.
  const name = record === Status.completed && info ? `${info.rank} ${info.firstname} ${info.lastname}` : null;
  // Draws the value or a bar of the same place. Only undefined counts as missing, so an empty
  // string from the slip is drawn as empty text and does not shimmer for ever.
  const detailValue = (value: string | undefined) =>
    response.status === Status.completed && value !== undefined ? (
      <HeadingContentWidget text={value} isHeading={false} />
    ) : (
      <ShimmerWidget width={widthPercent(40)} height={20} />
    );
  // Null unless the request is complete, so a slip held from an earlier month is not shown under
  // the newly chosen one while the new request runs. The optional reads below then yield
  // undefined, which detailValue turns into shimmer bars.
  const shownSlip = response.status === Status.completed ? slip : null;
  // The month counts from 1 and the array from 0: month 1 reads index 0, month 12 index 11. A
  // month of 0 would read index -1, which is undefined, and the chooser then shows an empty label.
  const selectedMonthName = thaiMonthNames[records.selectedMonth - 1] ?? '';
  return (
    <div data-testid="salary-expanded">
      <HeadingContentWidget text="ยศ ชื่อ สกุล" isHeading />
      {record === Status.error ? null : name !== null ? (
        <HeadingContentWidget text={name} isHeading={false} />
      ) : (
        <ShimmerWidget width={widthPercent(40)} height={20} />
      )}
      <Divider />
      {response.status !== Status.error && (
        <div>
          <HeadingContentWidget text="ส่วนราชการ" isHeading />
          {detailValue(shownSlip?.government)}
          <HeadingContentWidget text="กองบัญชาการ" isHeading />
          {detailValue(shownSlip?.bureau)}
          <Divider />
          <HeadingContentWidget text="กองบังคับการ" isHeading />
          {detailValue(shownSlip?.division)}
          <HeadingContentWidget text="โอนเงินเข้า (ธนาคาร)" isHeading />
          {detailValue(shownSlip?.bank_name)}
          <Divider />
          <HeadingContentWidget text="สาขา" isHeading />
          {detailValue(shownSlip?.branch_name)}
          <Divider />
        </div>
      )}
      {records.hasSalaryMonthYear && records.isSalaryMonthYearLoaded && (
        <div className={styles.choosers}>
          <SlipChooser
            label="เดือน"
            value={selectedMonthName}
            items={records.monthList}
            onChoose={(month) => records.chooseMonth(month)}
          />
          <SlipChooser
            label="ปี"
            value={records.selectedYear}
            items={records.salaryMonthYearList.map((entry) => entry.year)}
            onChoose={(year) => records.chooseYear(year)}
          />
        </div>
      )}
      {response.status === Status.completed && slip ? (
        <SlipTables slip={slip} name={name} />
      ) : response.status === Status.error ? (
        <p className={styles.notFound}>
          <GradientText title={salaryNotFound} style={bold} textAlign="center" />
        </p>
      ) : (
        [30, 20, 20].map((h, i) => (
          <ShimmerWidget key={i} width={screenWidth() - 40} height={heightPercent(h)} isPadding />
        ))
      )}
      {slip && (
        <div className={styles.notes}>
          {salaryNotes.map((note) => (
            <div key={note}>{note}</div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The collapsed card needs only the rate and the pay day. The expanded part is mounted on demand,
 * so collapsing the card also drops the open state of its choosers. A pay day that has loaded
 * without a record shows "-", while one not yet loaded shows a bar.
 */
export const SalaryHistoryInformation = observer(function SalaryHistoryInformation() {
  // No factory is passed here, unlike the profile lookup below, so this card does not itself say
  // how to create the records controller; that has to be arranged before it renders.
  const records = useController(PersonalInformationScreenController);
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  // Loading draws a bar and completed draws the text; with any other status neither branch matches
  // and the heading stands without a value.
  const rate = records.getPoliceLatestPoliceSalaryResponse.status;
  // Shared by the heading button and the arrow, so both do the same. The open state lives in the
  // controller, not in this component, and changes only through this call.
  const toggle = () => records.changeTheValueSalaryHistoryCard();
  return (
    <section className={styles.section} aria-label="อัตราเงินเดือน">
      <div className={styles.headingRow}>
        <button
          type="button"
          className={styles.chooser}
          onClick={toggle}
          style={{ padding: 0, flex: 1, textAlign: 'start' }}
        >
          <HeadingContentWidget text="อัตราเงินเดือน" isHeading />
        </button>
        <ExpandToggle expanded={records.isSalaryHistoryCardExpanded} onTap={toggle} />
      </div>
      {rate === Status.loading && <ShimmerWidget width={widthPercent(40)} height={20} />}
      {rate === Status.completed && (
        <HeadingContentWidget text={records.getPoliceLatestPoliceSalaryString} isHeading={false} />
      )}
      <Divider />
      <HeadingContentWidget text="เงินเดือนรอบต่อไป" isHeading />
      {records.isPayDayLoaded ? (
        <HeadingContentWidget text={records.payDayInfo ? records.getPayDayString : '-'} isHeading={false} />
      ) : (
        <ShimmerWidget width={widthPercent(40)} height={20} />
      )}
      {records.isSalaryHistoryCardExpanded && <ExpandedSalary records={records} profile={profile} />}
      <Divider />
    </section>
  );
});
