// The officer's page of deals and privileges: banners, three tabs (best deals, special
// promotions, the pension fund's privileges) and the list of the chosen one.
import { NewsCarousel } from '@/constants/widgets/news_carousel';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { buildIndicator } from '@/constants/widgets/page_indicator';
import { PagedList } from '@/constants/widgets/paged_list';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { dialogWidth } from '@/constants/widgets/dialog_width';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { showDialog } from '@/framework/overlays';
import { useBackGuard, useCloseOwnPage, useController, useStillOpen } from '@/framework/route_context';
import { screens } from '@/framework/screens';
import { showSnackbar } from '@/framework/snackbar';
import type { PagedFeed } from '@/helpers/paged_feed';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import type { WelfareModel } from '@/app/data/models/gpf/gpf_welfare_model';
import type { WelfareBannerModel } from '@/app/data/models/hightlightBanners/welfare_banner_model';
import { currentGpfToken } from '../controllers/acess_token_single_tone';
import { DigitalWelfareController, hasUsableGpfToken } from '../controllers/digital_welfare_controller';
import { digitalWelfareAppBar } from '../widgets/digital_welfare_app_bar';
import {
  CustomCard,
  itemSpacing,
  loadingPrivilege,
  PillTab,
  recommdenationPrivilege,
  Spinner,
} from '../widgets/welfare_widgets';
import styles from '../widgets/welfare.module.css';
import { noPrivilegeMessage, noPrivilegeTitle } from './histroy_items_screen';
import { openHistory } from './welfare_page_actions';

export const gpfMemberTag = 'เป็นสมาชิก กบข';
export const termsAcceptLabel = 'ยอมรับเงื่อนไขและข้อตกลง';
const termsText = [
  'เมนูสิทธิสวัสดิการที่จะถูกเชื่อมโยงต่อจากนี้ มีขึ้นเพื่อวัตถุประสงค์ในการส่งเสริมสวัสดิการ ให้แก่ท่านซึ่งเป็นสมาชิกของกองทุนบำเหน็จ บำนาญข้าราชการ (กบข.) ภายใต้ความร่วม มือระหว่าง กบข. และCorvantis โดยทั้งสองหน่วยงานจะมีการเก็บรวบรวมใช้ และเปิดเผยข้อมูลส่วนบุคคลระหว่างกัน',
  'เช่น ชื่อ นามสกุล สถิติต่างๆของสิทธิพิเศษ',
  'จาก กบข. ซึ่งเป็นข้อมูลที่จำเป็นต่อการให้บริการ',
].join('\n');

/** Opens a deal's detail: asked for now, shown by its page when it comes. */
export function openWelfareDetail(controller: DigitalWelfareController, welfareId: string): void {
  // The request starts before the screen opens, and neither is waited for. The screen is handed
  // the id and a flag, not the detail, which has to reach it through the controller.
  void controller.getWelfareDetail(welfareId);
  void screens
    .open('RecommendedWelfareItemDetailScreen', { welfareId, isFromHistory: false })
    .catch((error: unknown) => logError('Welfare Detail', error));
}

/** A banner opens the deal it names inside the app, else its address outside. */
export function tapBanner(controller: DigitalWelfareController, banner: WelfareBannerModel): void {
  // An empty string is the mark for "no deal". A banner with both, say 'deal-r2' and an address,
  // opens the deal and its address is not used.
  if (banner.internal_route === '') {
    UtilsWidgetMethods.externalUrlLauncher(banner.banner_url).catch((error: unknown) =>
      logError('Welfare Banner', error),
    );
    return;
  }
  openWelfareDetail(controller, banner.internal_route);
}

/**
 * The banner strip has three looks: a shimmer until the banners are loaded, nothing at all for an
 * empty list, else the carousel with its dots. The loaded flag is tested before the length, since
 * a list that is still on its way is empty too.
 */
const Carousel = observer(function Carousel({ controller }: { controller: DigitalWelfareController }) {
  // Each slide changes the banner index, which draws this component again; the callback stays the
  // same function as long as the controller does, so the carousel is not handed a new one on every
  // slide.
  const onPageChange = useCallback((index: number) => controller.setBannerIndex(index), [controller]);
  const height = heightPercent(20);
  if (!controller.isBannerLoaded) {
    return (
      <div style={{ padding: '0 4px' }}>
        <ShimmerWidget width="100%" height={height} radius={10} />
      </div>
    );
  }
  const banners = controller.welfareBanners;
  if (banners.length === 0) return null;
  // At most five dots. With 8 banners, indexes 0 to 3 have their own dot and 4 to 7 share the last
  // one: min(6, 4) = 4. With 3 banners, dot and banner match one to one. The lower bound also
  // keeps a stale index from pointing past the dots.
  const dots = Math.min(5, banners.length);
  return (
    <div style={{ flex: 'none' }}>
      <NewsCarousel
        count={banners.length}
        height={height}
        label="แบนเนอร์สวัสดิการ"
        autoplayMs={4000}
        onPageChange={onPageChange}
        renderItem={(index) => {
          // The index stays below `count`, which is the length of this same array, so the entry
          // exists.
          const banner = banners[index]!;
          return (
            <button
              type="button"
              className={styles.bannerButton}
              onClick={() => tapBanner(controller, banner)}
              aria-label={`แบนเนอร์ ${index + 1}`}
            >
              {cachedNetworkImage({
                imageUrl: banner.banner_img,
                width: '100%',
                height,
                fit: 'fill',
                radius: 10,
              })}
            </button>
          );
        }}
      />
      <div className={styles.indicatorStrip} style={{ height: heightPercent(2.5) }} data-testid="banner-dots">
        {buildIndicator(Math.min(controller.bannerIndex, dots - 1), dots)}
      </div>
    </div>
  );
});

/**
 * A tab's title is both its React key and the mark of the chosen tab, so the titles must differ
 * from each other. The order counts as well: index 2 is the pension fund's tab, disabled without a
 * usable token, and the same numbers pick the page in `TabPage`.
 */
const TabBar = observer(function TabBar({ controller }: { controller: DigitalWelfareController }) {
  const gpfUsable = hasUsableGpfToken(currentGpfToken());
  return (
    <div
      className={styles.tabRow}
      role="tablist"
      style={{ height: heightPercent(5), margin: `${heightPercent(1)}px 0` }}
    >
      {controller.welfareTabs.map((title, index) => (
        <PillTab
          key={title}
          title={title}
          width={widthPercent(30)}
          height={heightPercent(5)}
          selected={controller.selectedTab === title}
          disabled={index === 2 && !gpfUsable}
          onTap={() => controller.setSelectedTab(index)}
        />
      ))}
    </div>
  );
});

// Follows its feed itself: a page that arrives after the hub opened turns the placeholders into
// the deals.
const WelfareList = observer(function WelfareList({
  controller,
  feed,
  onEnd,
  endText,
  label,
}: {
  controller: DigitalWelfareController;
  /**
   * Must be the feed that `onEnd` loads; with a mismatched pair, reaching the end of one list
   * would fetch pages for the other.
   */
  feed: PagedFeed<WelfareModel>;
  onEnd: () => void;
  /**
   * Stands below the last deal once the feed has no more pages; it may be empty.
   */
  endText: string;
  label: string;
}) {
  // The call names no feed, so a pull does the same from either deal list and from the privileges
  // tab.
  const refresh = () => controller.refeshDigitalWelfare();
  // The placeholders too: after a failed first page, a pull is the way to ask again.
  if (!feed.loaded || feed.items.length === 0) {
    // A feed that has not loaded shows placeholders, and one that has loaded without deals shows
    // "No Data Found". Without the flag, a slow first page would look like an empty result.
    return (
      <PullToRefresh onRefresh={refresh} className={styles.scroll}>
        <div className={styles.list}>{feed.loaded ? recommdenationPrivilege() : loadingPrivilege()}</div>
      </PullToRefresh>
    );
  }
  // From here on there is at least one deal. The footer shows a spinner while the feed may have
  // more pages and the end text afterwards.
  return (
    <PagedList
      feed={feed}
      className={styles.scroll}
      label={label}
      itemKey={(deal) => deal._id}
      onEnd={onEnd}
      onRefresh={refresh}
      footer={(hasMore) =>
        hasMore ? (
          <Spinner label="กำลังโหลดเพิ่มเติม" />
        ) : (
          <span style={textCss(Themes.theme.textTheme.titleMedium, { color: '#000000' })}>{endText}</span>
        )
      }
      footerClassName={styles.footer}
      renderItem={(deal) => (
        <div style={itemSpacing()}>
          <CustomCard
            imgPath={deal.img_path}
            welfareName={deal.welfare_name}
            topic={deal.topic}
            onTap={() => openWelfareDetail(controller, deal._id)}
          />
        </div>
      )}
    />
  );
});

/**
 * The consent dialog. The tick is kept in the controller and not in the dialog, so closing the
 * dialog does not clear it here. While it is off, a grey cover lies over the OK button.
 */
const TermsDialog = observer(function TermsDialog({
  controller,
  onAccept,
  close,
}: {
  controller: DigitalWelfareController;
  /** `stillOpen` tells, after a wait, whether the officer has closed the dialog meanwhile. */
  onAccept: (stillOpen: () => boolean) => Promise<void>;
  /**
   * Cancel calls this directly. After OK, `onAccept` has to close the dialog itself, since a
   * failed consent leaves it open.
   */
  close: () => void;
}) {
  // Asked for inside the dialog, so it answers for the dialog and not for the hub below it.
  const stillOpen = useStillOpen();
  const buttonWidth = widthPercent(32);
  const buttonHeight = heightPercent(5);
  return (
    <div
      className={styles.whitePanel}
      style={{ width: dialogWidth(87) }}
      role="dialog"
      aria-label="เงื่อนไขและข้อตกลง"
    >
      <div className={styles.termsTitle}>
        {['เงื่อนไขและข้อตกลงการให้', 'บริการสิทธิพิเศษของ กบข.'].map((line) => (
          <GradientText
            key={line}
            title={line}
            style={{ ...Themes.theme.textTheme.headlineMedium, fontSize: 22 }}
            textAlign="center"
            maxLines={2}
          />
        ))}
      </div>
      <div
        className={styles.termsText}
        style={{
          height: heightPercent(32),
          ...textCss(Themes.theme.textTheme.titleLarge, { fontWeight: 400 }),
        }}
      >
        {termsText}
      </div>
      <label className={styles.tickRow}>
        <input
          type="checkbox"
          className={styles.tickBox}
          checked={controller.isTermsAccepted}
          onChange={(event) => controller.setTermsAccepted(event.target.checked)}
        />
        <span style={textCss(Themes.theme.textTheme.titleMedium, { color: '#000000' })}>
          {termsAcceptLabel}
        </span>
      </label>
      <div className={styles.buttonRow}>
        <OutLineButtonGradient
          width={buttonWidth}
          height={buttonHeight}
          title="ยกเลิก"
          fontSize={20}
          onTap={close}
        />
        <span className={styles.coverable}>
          <GradientButtonCustom
            width={buttonWidth}
            height={buttonHeight}
            title="ตกลง"
            onTap={() => onAccept(stillOpen)}
          />
          {!controller.isTermsAccepted && <span className={styles.greyCover} data-testid="terms-ok-cover" />}
        </span>
      </div>
    </div>
  );
});

/**
 * Asks for consent, then carries on to the privilege that was tapped: save the consent, ask for
 * the detail again, close the dialog, and open the item screen or show the "no privilege" message.
 * If the consent is not saved, no detail comes or a request throws, the dialog stays, so the
 * officer can press OK again or cancel.
 */
function termsAndConditionsGPFAlertDialog(
  controller: DigitalWelfareController,
  privilegeID: number,
): Promise<unknown> {
  return showDialog(
    (close) => (
      <TermsDialog
        controller={controller}
        close={() => close()}
        onAccept={async (stillOpen) => {
          try {
            // Anything but a plain `true` stops here. The dialog can be cancelled during either
            // wait, so `stillOpen` is asked after each one; otherwise an item screen could open
            // after the officer had backed out.
            if ((await controller.accepted()) !== true || !stillOpen()) return;
            // The detail that led to this dialog was fetched before the consent, so it is asked
            // for anew and not reused.
            const detail = await controller.deatilPrivilege(privilegeID);
            if (!detail || !stillOpen()) return;
            // Closed before the next step, so that the item screen or the message does not come up
            // over a dialog that is already done with.
            close();
            if (!detail.privilege) {
              void showSnackbar({ title: noPrivilegeTitle, message: noPrivilegeMessage });
              return;
            }
            void screens.open('ItemDetailScreen', { gpfDetailModel: detail, isFromHistory: false });
          } catch (error) {
            logError('GPF Consent', error);
          }
        }}
      />
    ),
    { name: '/termsAndConditionsGPFAlertDialog' },
  );
}

/** `stillOpen` tells whether the hub is still open once the answer comes. */
async function openPrivilege(
  controller: DigitalWelfareController,
  privilegeID: number,
  stillOpen: () => boolean,
): Promise<void> {
  // `isLoading` works as a lock: a second tap during a request is dropped. Nothing is awaited
  // between this test and `setLoading(true)`, so two quick taps cannot both get through.
  if (controller.isLoading) return;
  controller.setLoading(true);
  let detail;
  try {
    detail = await controller.deatilPrivilege(privilegeID);
  } catch (error) {
    logError('Privilege Detail', error);
    return;
  } finally {
    // Runs after the `return` in the catch too. If the flag stayed on after a failure, the busy
    // layer would remain and later taps would be dropped by the first line.
    controller.setLoading(false);
  }
  // Comes after the lock is released, so a hub closed during the wait opens nothing but still
  // leaves the controller ready for use.
  if (!detail || !stillOpen()) return;
  // Consent is looked at before the privilege. A detail with `isConsents` true and a null
  // privilege must lead to the terms; in the other order the officer would be told there is no
  // privilege and never be asked.
  if (detail.isConsents) {
    void termsAndConditionsGPFAlertDialog(controller, privilegeID);
    return;
  }
  if (!detail.privilege) {
    void showSnackbar({ title: noPrivilegeTitle, message: noPrivilegeMessage });
    return;
  }
  void screens.open('ItemDetailScreen', { gpfDetailModel: detail, isFromHistory: false });
}

/**
 * The pension fund's tab: the privileges as cards, with a busy layer on top while the detail of a
 * tapped one is fetched. `openPrivilege` sets and clears the flag behind that layer.
 */
const SplPrivilege = observer(function SplPrivilege({
  controller,
}: {
  controller: DigitalWelfareController;
}) {
  // Belongs to the hub page, so a detail that arrives after the officer has left the hub opens
  // nothing.
  const stillOpen = useStillOpen();
  const loaded = controller.isGpfPrivilegeLoaded;
  // A missing main page counts as an empty list. The loaded flag tells the two cases apart: not
  // loaded gives placeholders, loaded with null gives the "no data" look.
  const privileges = controller.gpfMainPageDataModel?.privileges ?? [];
  return (
    <div className={styles.body}>
      <PullToRefresh
        onRefresh={() => controller.refeshDigitalWelfare()}
        className={styles.scroll}
        label="สิทธิพิเศษ กบข"
      >
        <div className={styles.list}>
          {!loaded
            ? loadingPrivilege()
            : privileges.length === 0
              ? recommdenationPrivilege()
              : privileges.map((privilege) => (
                  <div key={privilege.privilegeID} style={itemSpacing()}>
                    <CustomCard
                      imgPath={privilege.iconUrl}
                      welfareName={privilege.name}
                      topic={gpfMemberTag}
                      fit="contain"
                      onTap={() => void openPrivilege(controller, privilege.privilegeID, stillOpen)}
                    />
                  </div>
                ))}
        </div>
      </PullToRefresh>
      {controller.isLoading && (
        <div className={styles.busyLayer} data-testid="gpf-busy">
          <Spinner />
        </div>
      )}
    </div>
  );
});

/**
 * Picks the page by the tab's index. Tabs 0 and 1 return the same component in the same place, so
 * React keeps one `WelfareList` and swaps its props; state added inside it would carry over from
 * one tab to the other unless the two get different keys.
 */
const TabPage = observer(function TabPage({
  controller,
}: {
  controller: DigitalWelfareController;
}): ReactNode {
  switch (controller.selectedTabIndex) {
    // The feed and the loader go together: `recommandedPrivileges` fetches for `recommended`, as
    // `externalPrivileges` does for `external` in the next case.
    case 0:
      return (
        <WelfareList
          controller={controller}
          feed={controller.recommended}
          onEnd={() => void controller.recommandedPrivileges()}
          endText=""
          label="ดีลสุดคุ้ม"
        />
      );
    case 1:
      return (
        <WelfareList
          controller={controller}
          feed={controller.external}
          onEnd={() => void controller.externalPrivileges()}
          endText="-*-"
          label="โปรโมชั่นพิเศษ"
        />
      );
    // The token is not tested here; the gate is in `TabBar`, which disables this tab.
    case 2:
      return <SplPrivilege controller={controller} />;
    // An index outside 0 to 2 leaves the body empty instead of failing.
    default:
      return null;
  }
});

/**
 * The hub page. One controller is handed to the banners, the tabs and the list, which is how a tap
 * on a tab changes the list below. Each part observes what it reads itself, so a new banner index
 * redraws the carousel and not the deals.
 */
export const DigitalWelfareView = observer(function DigitalWelfareView() {
  const controller = useController(DigitalWelfareController, () => new DigitalWelfareController());
  const closePage = useCloseOwnPage();
  useBackGuard(() => false);
  return (
    <div className={styles.screen} data-testid="digital-welfare">
      {digitalWelfareAppBar('ประวัติ', closePage, () => void openHistory(controller), 'ร้านค้าออนไลน์')}
      <Carousel controller={controller} />
      <TabBar controller={controller} />
      <div className={styles.body}>
        <TabPage controller={controller} />
      </div>
    </div>
  );
});
DigitalWelfareView.displayName = 'DigitalWelfareView';
