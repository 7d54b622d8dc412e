// The digital-card entry of the home page's header: registers the card controller for the
// session, asks for the blood group and a new link, and shows the intro dialog.
import { assetUrl } from '@/constants/widgets/asset_url';
import { widthPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { DigitalCardController } from '../controllers/digital_card_controller';
import styles from '../views/digital_card.module.css';
import { cardIconAsset } from './id_card';

export const cardEntryLabel = 'บัตรดิจิทัล';

let opening = false;

export function openDigitalCard(): void {
  // Until the dialog's code has come, nothing covers the entry: a second tap would stack a second dialog.
  if (opening) return;
  opening = true;
  DigitalCardController.findOrPut().loadApis();
  // The dialog, with the card's QR code, loads the first time the card is opened.
  void import('../views/digital_card_dailog')
    .then((m) => m.showDigitalCardDailog())
    .catch((error: unknown) => logError('Digital Card', error))
    .finally(() => {
      opening = false;
    });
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
