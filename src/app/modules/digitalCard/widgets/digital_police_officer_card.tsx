// The digital-card entry of the home page's header: registers the card controller for the
// session, asks for the blood group and a new link, and shows the intro dialog.
import { assetUrl } from '@/constants/widgets/asset_url';
import { widthPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import { DigitalCardController } from '../controllers/digital_card_controller';
import { cardIconAsset, showDigitalCardDailog } from '../views/digital_card_dailog';
import styles from '../views/digital_card.module.css';

export const cardEntryLabel = 'บัตรดิจิทัล';

export function openDigitalCard(): void {
  DigitalCardController.findOrPut().loadApis();
  void showDigitalCardDailog();
}

export function DigitalPoliceOfficerCard({ labelColor = '#FFFFFF' }: { labelColor?: string }) {
  return (
    <button type="button" className={styles.entry} onClick={openDigitalCard}>
      <img src={assetUrl(cardIconAsset)} alt="" style={{ width: widthPercent(9), height: widthPercent(9) }} />
      <span
        className={styles.entryLabel}
        style={textCss(Themes.theme.textTheme.titleSmall, { fontSize: 16, color: labelColor })}
      >
        {cardEntryLabel}
      </span>
    </button>
  );
}
