// The intro dialog before the card: what the card proves and which photo to upload.
import { customDailog, useCloseDialog } from '@/constants/widgets/custom_dialog';
import { assetUrl } from '@/constants/widgets/asset_url';
import { widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { Themes, textCss } from '@/Themes/themes';
import { cardIconAsset, cardTitle } from '../widgets/id_card';
import { DigitalIdCard } from './digital_card_views';
import styles from './digital_card.module.css';

/**
 * Each text is one paragraph of the dialog and also its React key, so no two may be equal.
 */
export const introTexts = [
  'บัตรดิจิทัลนี้ สามารถใช้ยืนยันตัวตนว่า เป็นข้าราชการตำรวจจริง ขอให้อัปโหลด รูปภาพอย่างเป็นทางการ โดย',
  'ชั้นสัญญาบัตร : เครื่องแบบปกติเสื้อนอก คอแบะกากี หรือ เครื่องแบบปกติขาว',
  'พื้นหลังสีขาว ชั้นประทวน : เครื่องแบบปกติเสื้อเชิ้ต คอพับกากี ติดกระดุมคอ พื้นหลังสีขาว',
] as const;

export function DigitalCardDailog() {
  const close = useCloseDialog();
  const text = Themes.theme.textTheme;
  return (
    <div className={styles.dialog}>
      <img src={assetUrl(cardIconAsset)} alt="" style={{ width: widthPercent(16) }} />
      <p style={textCss(text.headlineSmall, { fontSize: 22, color: '#FFFFFF' })}>{cardTitle}</p>
      {introTexts.map((line) => (
        <p key={line} style={textCss(text.titleMedium, { fontSize: 17, color: '#FFFFFF' })}>
          {line}
        </p>
      ))}
      <button
        type="button"
        className={styles.ackButton}
        onClick={() => {
          // The dialog is closed before the card screen is opened, so that it does not wait
          // underneath when the officer comes back. The promise of Nav.to is deliberately left
          // unawaited, as the handler has nothing to do afterwards.
          close();
          void Nav.to(<DigitalIdCard />);
        }}
      >
        <span
          className={styles.gradientText}
          style={textCss(text.titleLarge, { fontSize: 20, color: 'transparent' })}
        >
          รับทราบ
        </span>
      </button>
    </div>
  );
}

/**
 * The dialog gets its close function from a hook, so it is shown through customDailog rather than
 * rendered on its own. The caller receives customDailog's promise unchanged.
 */
export function showDigitalCardDailog(): Promise<unknown> {
  return customDailog(<DigitalCardDailog />);
}
