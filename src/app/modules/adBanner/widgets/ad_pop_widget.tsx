// The pop-up's content: its picture, which leads to its web address or its page, and "ปิด".
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { RoundOutlineWidget } from '@/constants/widgets/round_outline_widget';
import { heightPercent, screenWidth } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import type { AdBannerModel } from '@/app/data/models/adBanner/ad_banner_model';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { adPopRedirection } from '@/app/modules/home/controllers/related_page_routing';
import styles from './ad_pop_widget.module.css';

/** The barrier keeps 24 px free on each side. */
const dialogInset = 48;

/** The picture's tap once the dialog has closed: its web address outside, else its page. */
export function followAdBanner(
  model: AdBannerModel,
  redirect: (pageRoute: string) => void = (pageRoute) => adPopRedirection(pageRoute),
  launch: (url: string) => Promise<void> = (url) => UtilsWidgetMethods.externalUrlLauncher(url),
): void {
  // An empty address is the sign to use the page instead; the model reads a null address as empty,
  // so null takes this branch too. With both set, the address wins and the page is ignored.
  if (model.popup_url === '') {
    redirect(model.page_route);
    return;
  }
  // Not awaited: the function returns at once, and a failed launch is only logged.
  launch(model.popup_url).catch((error: unknown) => logError('Ad Banner', error));
}

export interface AdPopWidgetProps {
  model: AdBannerModel;
  /**
   * Closing also settles the promise returned by showDialog, which the controller's getHomePop is
   * awaiting.
   */
  close: () => void;
}

export function AdPopWidget({ model, close }: AdPopWidgetProps) {
  // The returned controller is not used here; the factory covers the case where no HomeController
  // is registered yet.
  useController(HomeController, () => new HomeController());
  // The width follows the screen less both margins: a 390 px screen gives 390 - 48 = 342 px.
  return (
    <div className={styles.column} style={{ width: screenWidth() - dialogInset }}>
      <button
        type="button"
        className={styles.picture}
        aria-label="ป๊อปอัปประชาสัมพันธ์"
        onClick={() => {
          // The dialog closes before the tap is followed, so the redirect starts from the page
          // beneath it. In the other order, close() would run after the redirect had already begun
          // to change tabs or pages.
          close();
          followAdBanner(model);
        }}
      >
        {cachedNetworkImage({
          imageUrl: model.popup_img,
          height: heightPercent(60),
          width: '100%',
          fit: 'fill',
          radius: 15,
        })}
      </button>
      <div style={{ height: heightPercent(2) }} />
      <RoundOutlineWidget borderColor="#FFFFFF" horizontalPadding={28} onTap={close}>
        <span style={textCss(Themes.theme.textTheme.titleLarge, { color: '#FFFFFF' })}>ปิด</span>
      </RoundOutlineWidget>
    </div>
  );
}
