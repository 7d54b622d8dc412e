// The salary card under the header: three rows from the records controller, each " - " until
// its own value has arrived, and a footer strip; the whole card opens the personal page.
import { observer } from 'mobx-react-lite';
import { SalaryDetailTail } from '@/constants/widgets/salary_detail_tail';
import { brandGradient } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import type { PersonalInformationScreenController } from '@/app/modules/personalInformation/controllers/personal_information_screen_controller';
import styles from './new_home_widgets.module.css';

export const salaryTitles = {
  lastOrderDate: 'วันแต่งตั้งระดับตำแหน่งปัจจุบัน',
  salary: 'อัตราเงินเดือน',
  payDay: 'เงินเดือนรอบถัดไป',
} as const;
export const salaryFooter = 'ดูรายละเอียดเพิ่มเติม';
export const missingValue = ' - ';

/** The three values as the card shows them. */
export function salaryRows(records: PersonalInformationScreenController): [string, string][] {
  return [
    [salaryTitles.lastOrderDate, records.isLastOrderDateLoaded ? records.lastOrderDate : missingValue],
    [
      salaryTitles.salary,
      records.getPoliceLatestPoliceSalaryResponse.status === Status.completed
        ? records.getPoliceLatestPoliceSalaryString
        : missingValue,
    ],
    [salaryTitles.payDay, records.isPayDayLoaded ? records.getPayDayString : missingValue],
  ];
}

export const SalaryContainerWidget = observer(function SalaryContainerWidget({
  records,
  onTap,
}: {
  records: PersonalInformationScreenController;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.salaryCard}
      style={{ width: widthPercent(90) }}
      onClick={onTap}
      data-testid="salary-card"
    >
      {salaryRows(records).map(([title, value]) => (
        <SalaryDetailTail key={title} title={title} value={value} />
      ))}
      <span
        className={styles.footer}
        style={{
          background: brandGradient,
          padding: `${heightPercent(1)}px 0`,
          ...textCss(Themes.theme.textTheme.titleSmall, { fontSize: 16, color: '#FFFFFF' }),
        }}
      >
        {salaryFooter}
      </span>
    </button>
  );
});
