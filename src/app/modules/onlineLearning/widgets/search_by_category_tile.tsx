// One tappable row of the learning centre: an icon, a one-line title and a chevron.
import { assetUrl } from '@/constants/widgets/asset_url';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { sp } from '@/Themes/text_scale';
import styles from './learning_widgets.module.css';

const categoryIcons: Record<string, number> = {
  งานสอบสวน: 1,
  งานสืบสวน: 2,
  งานจราจร: 3,
  งานป้องกันปราบปราม: 4,
  งานความมั่นคงและกิจการพิเศษ: 5,
  งานอำนวยการ: 6,
  งานบริหารราชการตำรวจและเอกสารที่เกี่ยวกับงานตำรวจอื่นๆ: 7,
  แนวข้อสอบ: 8,
  'วารสาร กบข. รายเดือน': 9,
  ยุทธวิธีตำรวจ: 10,
};

/** The icon of a category by its exact name; every other name has icon 1. */
export function categoryPath(name: string): string {
  return `assets/images/icons/icon_online_learning${categoryIcons[name] ?? 1}.png`;
}

export function SearchByCategoryTile({
  iconPath,
  title,
  onTap,
}: {
  iconPath: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <img src={assetUrl(iconPath)} alt="" style={{ height: heightPercent(2.6) }} />
      <span className={styles.tileTitle} style={{ maxWidth: widthPercent(70), fontSize: sp(17) }}>
        {title}
      </span>
      <svg className={styles.chevron} viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        <path fill="#8D8486" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}
