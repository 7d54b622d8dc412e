// The positions the officer has held, first row only until the officer asks for all.
import { observer } from 'mobx-react-lite';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { widthPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { showSnackbar } from '@/framework/overlays';
import { thaiDateText } from '@/app/data/models/policeInfo/thai_date';
import { PersonalInformationScreenController } from '../controllers/personal_information_screen_controller';
import { ExpandToggle, HeadingContentWidget } from './heading_content_widget';
import styles from './records.module.css';

/**
 * A function that returns elements, not a component, so it is called in braces and may hold no
 * hooks.
 */
export function expandedCardHeadingInTenureHistory() {
  return (
    <div className={styles.tableRow}>
      <span style={{ flex: 1, textAlign: 'center' }}>
        <HeadingContentWidget text="วัน/เดือน/ปี" isHeading centred />
      </span>
      <span style={{ flex: 3, textAlign: 'center' }}>
        <HeadingContentWidget text="ตำแหน่ง" isHeading centred />
      </span>
    </div>
  );
}

/**
 * The key is an argument because the function is called from a map: React needs it on the returned
 * row itself. A single call outside a list can leave it out.
 */
export function expandedCardContentInTenureHistory(dateText: string, positionText: string, key?: number) {
  return (
    <div className={styles.tableRow} key={key} data-testid="tenure-row">
      <span style={{ flex: 2 }}>
        <HeadingContentWidget text={dateText} isHeading={false} />
      </span>
      <span style={{ flex: 4, textAlign: 'center' }}>
        <HeadingContentWidget text={positionText} isHeading={false} />
      </span>
    </div>
  );
}

export const TenureHistoryInformation = observer(function TenureHistoryInformation() {
  const records = useController(PersonalInformationScreenController);
  // Before the history has loaded, a tap changes nothing in the controller and only shows a
  // message that loading is under way. The card therefore cannot switch to expanded by this tap
  // while the shimmer bar is still up.
  const toggle = () => {
    if (records.isPositionHistoryLoaded) {
      records.changeTheValueTensureHistoryCard();
      return;
    }
    void showSnackbar({
      title: 'ขออภัย',
      message: 'กำลังโหลดข้อมูลอยู่',
      backgroundColor: '#FFFFFF',
      textColor: '#000000',
    });
  };
  // The slice takes at most one row and gives an empty list for an empty history, so no length
  // check is needed. The first row is whichever the controller lists first; nothing is sorted
  // here. That row has key 0 in both states, so React keeps it when the card expands.
  const list = records.isTenureHistoryCardExpanded
    ? records.positionHistoryList
    : records.positionHistoryList.slice(0, 1);
  // The column headings stand in every state. A history that has loaded with no entries shows them
  // alone, without a bar.
  return (
    <section className={styles.section} aria-label="ประวัติการดำรงตำแหน่ง">
      <div className={styles.headingRow}>
        <HeadingContentWidget text="ประวัติการดำรงตำแหน่ง" isHeading />
        <ExpandToggle expanded={records.isTenureHistoryCardExpanded} onTap={toggle} />
      </div>
      <div className={styles.panel}>
        {expandedCardHeadingInTenureHistory()}
        {records.isPositionHistoryLoaded ? (
          list.map((row, i) =>
            expandedCardContentInTenureHistory(thaiDateText(row.positiondate, true), row.position, i),
          )
        ) : (
          <ShimmerWidget width={widthPercent(80)} height={24} />
        )}
      </div>
    </section>
  );
});
