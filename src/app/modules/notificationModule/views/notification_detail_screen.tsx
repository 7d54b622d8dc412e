// One notification: its title, attached picture or PDF, body with its link, and the way to the
// screen it is about.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomImage } from '@/constants/widgets/custom_image';
import { assetUrl } from '@/constants/widgets/asset_url';
import { greyText } from '@/constants/widgets/decorations';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController, useRoute } from '@/framework/route_context';
import { closeAllSnackbars } from '@/framework/snackbar';
import { personalInformationController } from '@/app/modules/personalInformation/personal_information_routes';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import {
  getPdfName,
  isFetchableAttachment,
  isPdf,
  type NotificationData,
} from '@/app/data/models/notification/notification_data';
import { Routes } from '@/app/routes/app_routes';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { NotificationModuleController } from '../controllers/notification_module_controller';
import { detailNotificationRedirection } from '@/app/modules/home/controllers/related_page_routing';
import { NotificationUrlMethod } from '../widgets/notification_url_method';
import styles from './notification_detail_screen.module.css';

/**
 * Exported so that the tests can find the button by this same text, whatever its wording becomes.
 */
export const relatedPageText = 'ไปยังหน้าที่เกี่ยวข้อง';

/**
 * With null data the title and body still show, but there is no attachment and no related-page
 * row, since both are read from it.
 */
export interface NotificationDetailScreenProps {
  title: string;
  body: string;
  data: NotificationData | null;
}

/**
 * Closes the detail screen (by its own entry, so a snackbar on screen does not take the place of
 * a screen) and the screen under it, unless that is the home shell or the bottom of the stack.
 */
export function closeDetailAndOpener(detailEntryId: number | undefined): void {
  closeAllSnackbars();
  // With the stack home, list, detail, the detail goes first and the list after it, leaving home.
  // With home, detail only the detail goes. When no entry has the id, nothing is removed at this
  // step.
  const detail = Nav.stack.find((entry) => entry.id === detailEntryId);
  if (detail) Nav.remove(detail);
  // Read only after the removal above, since before it the top entry would be the detail itself.
  // The length check keeps the last remaining entry, so the stack is not emptied.
  const under = Nav.stack.at(-1);
  if (under && Nav.stack.length > 1 && under.path !== Routes.home) Nav.remove(under);
}

/** Leaves by the related-page link: the two closings, then the detail screen's routing. */
export function goToRelatedPage(data: NotificationData, detailEntryId: number | undefined): void {
  // The closing must come before the routing: a screen pushed first would be on top of the stack,
  // and the second removal would take it instead of the list. Data without a related_page
  // therefore still closes the screens, then opens nothing.
  closeDetailAndOpener(detailEntryId);
  const page = data.related_page;
  if (page === undefined) return;
  // One id goes along, and news_id wins when both are present. For
  // "related_page=survey,file_url=undefined,survey_id=12" there is no news_id, so the routing gets
  // "12".
  detailNotificationRedirection(page, data.news_id ?? data.survey_id);
}

/**
 * Hidden from assistive technology, so the button that holds it is named by its text alone.
 */
function ForwardArrow() {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#1a66d2" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

export const NotificationDetailScreen = observer(function NotificationDetailScreen({
  title,
  body,
  data,
}: NotificationDetailScreenProps) {
  useController(HomeController, () => new HomeController());
  // As a lazy state initializer the call runs when the screen mounts and not again on later
  // renders, such as those a download causes. Its result is not used here.
  useState(() => personalInformationController());
  const controller = useController(NotificationModuleController, () => new NotificationModuleController());
  // Read during render because a hook cannot be called from the click handler, which needs the id
  // of this screen's own stack entry.
  const route = useRoute();
  const [downloading, setDownloading] = useState(false);
  const theme = Themes.theme.textTheme;

  const fileUrl = data?.file_url ?? '';
  // An address that isFetchableAttachment refuses becomes '', the same as no address, so the code
  // below has a single value to test for. The file_url text "undefined" ends this way and draws
  // neither picture nor PDF box.
  const attachment = fileUrl !== '' && isFetchableAttachment(fileUrl) ? fileUrl : '';
  const pdf = attachment !== '' && isPdf(attachment);
  // The name comes without its extension, which the label and the box add again: an address ending
  // in Orders.2567.PDF?v=1 gives "Orders", shown as "Orders.pdf".
  const pdfName = pdf ? getPdfName(attachment) : '';

  const download = async () => {
    // One download at a time: a second tap while it runs does nothing.
    if (downloading) return;
    setDownloading(true);
    try {
      // Awaited so that the flag stays set until the download ends and a rejection reaches the
      // catch below. Without the await the spinner would vanish at once.
      await controller.downloadFile(attachment, pdfName);
    } catch (error) {
      // The download has shown its own failure snackbar.
      logError('Notification Detail Download', error);
    } finally {
      // Runs after success and failure alike, so the box can be tapped again in both cases.
      setDownloading(false);
    }
  };

  // The picture above the body and the PDF box below it exclude each other, since pdf decides
  // between them; an attachment that is not a PDF is drawn as a picture. The related-page row
  // depends on data alone, so it shows without an attachment too.
  return (
    <div className={styles.screen}>
      <div style={{ minHeight: heightPercent(8) }} className={styles.header}>
        <HomePageLogo isLogo={false} pageName="การแจ้งเตือน" onTap={() => Nav.back()} />
      </div>
      <article className={styles.card}>
        <h1 className={styles.title} style={textCss(theme.titleLarge, { color: '#000000' })}>
          {title}
        </h1>
        {attachment !== '' && !pdf && (
          <div className={styles.image}>
            <CustomImage imageUrl={attachment} />
          </div>
        )}
        {NotificationUrlMethod.checkUrlExists(body) ? (
          NotificationUrlMethod.getHtmlWidget(body)
        ) : (
          <p className={styles.body} style={textCss(theme.titleSmall, { color: greyText })}>
            {body}
          </p>
        )}
        {pdf && (
          <button
            type="button"
            className={styles.pdfFrame}
            onClick={() => void download()}
            aria-busy={downloading}
            aria-label={`ดาวน์โหลด ${pdfName}.pdf`}
          >
            <span className={styles.pdfBox}>
              <img src={assetUrl('assets/images/icons/pdf_doc.png')} alt="" width={34} height={34} />
              <span className={styles.pdfName} style={textCss(theme.titleMedium, { color: '#000000' })}>
                {pdfName}.pdf
              </span>
              {downloading ? (
                <span className={styles.spinner} role="progressbar" aria-label="กำลังดาวน์โหลด" />
              ) : (
                <img src={assetUrl('assets/images/icons/pdf_download.png')} alt="" width={20} height={20} />
              )}
            </span>
          </button>
        )}
        {data !== null && (
          <>
            <hr className={styles.divider} />
            <div className={styles.relatedRow}>
              <button
                type="button"
                className={styles.related}
                style={textCss(theme.titleSmall, { color: '#1a66d2' })}
                onClick={() => goToRelatedPage(data, route?.id)}
              >
                {relatedPageText}
                <ForwardArrow />
              </button>
            </div>
          </>
        )}
      </article>
    </div>
  );
});
// Names survive minification: a pushed screen's route is "/" + its display name.
NotificationDetailScreen.displayName = 'NotificationDetailScreen';
