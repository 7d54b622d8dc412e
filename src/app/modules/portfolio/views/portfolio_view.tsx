// The portfolio's main screen: the officer's header, the category chips, the paged list of works
// and the button that adds one. A card opens its work to read, edit or delete it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useBackClosesMenu } from '@/constants/widgets/outside_pointer';
import { CustomConstraints } from '@/constants/custom_constraints';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { assetUrl } from '@/constants/widgets/asset_url';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { CommonText } from '@/constants/widgets/common_text';
import { brandGradient } from '@/constants/widgets/decorations';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { CalendarIcon } from '@/constants/widgets/icons';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { useScrollEnd } from '@/constants/widgets/use_scroll_end';
import { Nav } from '@/framework/navigator';
import { showDialog, showSnackbar } from '@/framework/overlays';
import { RegisteredView } from '@/framework/registered_view';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { PortfolioCurd, type PortfolioModel } from '@/app/data/models/portfolio/portfolio_model';
import { PolicePositionController } from '@/app/modules/personalInformation/controllers/police_position_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import { PortfolioController } from '../controllers/portfolio_controller';
import { portfolioImageUrl } from '../providers/portfolio_repository';
import {
  ConformationPortfolioDialog,
  CustomChoiceChip,
  NoWorkFound,
  PickedImageView,
} from '../widgets/portfolio_widgets';
import { AddTrafficWork } from './add_traffic_work';
import styles from './portfolio_view.module.css';

/**
 * Shared by the app bar and the header, so both show the same name.
 */
export const portfolioTitle = 'แฟ้มสะสมผลงาน';
export const addWorkLabel = '+ เพิ่มผลงาน';
export const deleteRefusedTitle = 'คำเตือน';
export const deleteRefusedText = 'ไม่สามารถลบพอร์ตโฟลิโอได้';
const portfolioArt = 'assets/images/icons/portfolio.png';

/**
 * Opens the form without waiting for it to close. The form reads its fields from the controller,
 * so callers must prepare that first: initialValues for a read or an edit,
 * resetFormDataAndImageData for a new work. Skipping this would show whatever the previous form
 * left behind.
 */
function openForm(curd: PortfolioCurd, model?: PortfolioModel): void {
  void Nav.to(<AddTrafficWork curd={curd} model={model} />);
}

/**
 * Shows the officer's name and position from two controllers that load independently. Each has its
 * own status, so the name can appear while the position is still a shimmer. If either fails, its
 * lines are left out and the rest of the header stays.
 */
const Header = observer(function Header() {
  // The factory is given so the header can work when no such controller is registered yet. The
  // same goes for the position controller.
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  const position = useController(PolicePositionController, () => new PolicePositionController());
  const bar = (width: number) => <ShimmerWidget width={width} height={heightPercent(2)} radius={6} />;
  // May be missing even after the request has completed, so the position and the division each
  // fall back to an empty string.
  const model = position.policePositionModel;
  return (
    <header
      className={styles.header}
      style={{ background: brandGradient, padding: `${heightPercent(2)}px ${widthPercent(6)}px` }}
    >
      <img
        className={styles.headerArt}
        src={assetUrl(portfolioArt)}
        alt=""
        style={{ width: widthPercent(35) }}
      />
      <div className={styles.headerText}>
        <CommonText title={portfolioTitle} color="#FFFFFF" bold />
        {profile.getPoliceInfoResponse.status === Status.loading && bar(widthPercent(40))}
        {profile.getPoliceInfoResponse.status === Status.completed && (
          <CommonText title={profile.getFullNameWithRank()} color="#FFFFFF" bold />
        )}
        {position.getPolicePositionResponse.status === Status.loading && (
          <>
            {bar(widthPercent(45))}
            {bar(widthPercent(30))}
          </>
        )}
        {position.getPolicePositionResponse.status === Status.completed && (
          <>
            <CommonText
              title={model?.position ?? ''}
              color="#FFFFFF"
              fontSize={16}
              maxLines={1}
              overflow="ellipsis"
            />
            <CommonText
              title={model?.division ?? ''}
              color="#FFFFFF"
              fontSize={16}
              maxLines={2}
              overflow="ellipsis"
            />
          </>
        )}
      </div>
      <span className={styles.ring}>
        <RegisteredView
          name="SelectProfileImage"
          props={{ width: 80, height: 80, imageChangePermission: false, showCameraIcon: false }}
        />
      </span>
    </header>
  );
});

/**
 * Draws the category filter. Two shimmer bars stand in for the chips while they load, and the same
 * bars in pink mark a failure. In any other state than loading, error or completed, the toolbar is
 * empty. The chips hold no selection themselves: a tap goes to the controller, which also answers
 * which chip is selected.
 */
const CategoryChips = observer(function CategoryChips({ controller }: { controller: PortfolioController }) {
  const state = controller.getAllCategories.status;
  // Called without a colour for loading, which leaves the shimmer its default look.
  const bars = (color?: string) => (
    <>
      <ShimmerWidget width={widthPercent(33)} height={heightPercent(4)} radius={50} color={color} />
      <ShimmerWidget width={widthPercent(33)} height={heightPercent(4)} radius={50} color={color} />
    </>
  );
  return (
    <div
      className={styles.chips}
      role="toolbar"
      aria-label="หมวดหมู่"
      style={{ padding: `${heightPercent(1.5)}px ${widthPercent(5)}px` }}
    >
      {state === Status.loading && bars()}
      {state === Status.error && bars('#F8C9C9')}
      {state === Status.completed &&
        controller.categories.map((category) => (
          <CustomChoiceChip
            key={category.id}
            label={category.name}
            isSelected={controller.isButtonSelected(category)}
            onTap={() => void controller.onSelectButton(category)}
          />
        ))}
    </div>
  );
});

function MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden>
      <path
        d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The keys do double duty: each is the text shown in the menu and the value that choose tests.
 * Their order here is the order on screen. A new key also needs its own branch in choose, because
 * anything but the edit key goes on to deletion.
 */
const menuIcons = {
  แก้ไข: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  ลบ: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
} as const;

/**
 * Asks for confirmation and deletes the work from inside the dialog. The dialog stays open during
 * the request, and the promise it awaits settles once the dialog is gone. Tapping the barrier does
 * nothing, so the ways on are the dialog's own buttons.
 */
async function deleteWork(controller: PortfolioController, work: PortfolioModel): Promise<void> {
  await showDialog(
    (close) => (
      <div style={{ borderRadius: 13, overflow: 'hidden' }}>
        <ConformationPortfolioDialog
          controller={controller}
          onCancel={() => close()}
          onConfirm={async () => {
            // The dialog closes only when the controller reports success. After a refusal the
            // snackbar explains it and the dialog stays, so the officer can confirm again or
            // cancel.
            if (await controller.delete(work.id)) {
              close();
              return;
            }
            void showSnackbar({
              title: deleteRefusedTitle,
              message: deleteRefusedText,
              textColor: '#000000',
              backgroundColor: '#FFCDD2',
            });
          }}
        />
      </div>
    ),
    { barrierDismissible: false, name: '/ConformationPortfolioDialog' },
  );
}

/**
 * One work in the list. The card, its menu button and the menu items are nested, and each has its
 * own click action, so the inner ones must stop their clicks from reaching the outer ones.
 */
const TotalWorkCard = observer(function TotalWorkCard({
  controller,
  model,
}: {
  controller: PortfolioController;
  /**
   * A work that carries an imageFile is drawn from that local picture; otherwise its image is
   * fetched through portfolioImageUrl.
   */
  model: PortfolioModel;
}) {
  // Kept per card, so opening one menu redraws that card alone.
  const [menuOpen, setMenuOpen] = useState(false);
  useBackClosesMenu(menuOpen, setMenuOpen);
  // At least a quarter of the screen wide; the card's left third when wider.
  const imageWidth = widthPercent(25);
  // Used for the frame and for the picture inside it, so the two match in height, whichever kind
  // of picture is shown.
  const imageHeight = heightPercent(14);
  // Lets the outside-click listener tell clicks on this card's own menu from all others. The menu
  // is rendered inside the button, so one ref covers both.
  const menuButton = useRef<HTMLButtonElement>(null);
  // The listener exists only while the menu is open, so closed cards add nothing to the document.
  useEffect(() => {
    if (!menuOpen) return;
    // An open menu is modal: a tap anywhere else only closes it, and reaches nothing under it.
    const outside = (event: MouseEvent) => {
      // Clicks on the button or on a menu item pass through to their own handlers. Without this
      // return, they would be stopped here and no menu item could ever be chosen.
      if (menuButton.current?.contains(event.target as Node)) return;
      // Stopping the click during the capture phase keeps it from the element under it. With a
      // menu open, a tap on another card closes the menu and does not open that card's work.
      event.stopPropagation();
      event.preventDefault();
      setMenuOpen(false);
    };
    // The true registers the listener for the capture phase, which runs before the handlers of the
    // elements below. In the bubble phase, a card's own click handler would already have opened
    // its form.
    document.addEventListener('click', outside, true);
    // Removal must name the same function and the same capture flag, or the listener would stay
    // attached after the menu closes.
    return () => document.removeEventListener('click', outside, true);
  }, [menuOpen]);
  // Carries out a menu item. The menu closes first, so it is not left open under the form or the
  // dialog that follows. Everything except the edit key leads to the delete confirmation.
  const choose = (item: keyof typeof menuIcons) => {
    setMenuOpen(false);
    if (item === 'แก้ไข') {
      // Must come before openForm: the form draws the title, details and category from the
      // controller, not from the model it is passed.
      controller.initialValues(model);
      openForm(PortfolioCurd.edit, model);
    } else {
      void deleteWork(controller, model);
    }
  };
  return (
    <article
      className={styles.card}
      aria-label={model.title}
      data-testid="work-card"
      style={{ margin: `${heightPercent(1)}px ${widthPercent(5)}px` }}
      onClick={() => {
        // A read also fills the controller, because the read-only fields use the same text
        // controllers as the editable ones.
        controller.initialValues(model);
        openForm(PortfolioCurd.read, model);
      }}
    >
      <div className={styles.cardImage} style={{ height: imageHeight, minWidth: imageWidth }}>
        {model.imageFile ? (
          <PickedImageView image={model.imageFile} width="100%" height={imageHeight} />
        ) : (
          <CachedNetworkImage
            imageUrl={portfolioImageUrl(model.image)}
            width={imageWidth}
            height={imageHeight}
          />
        )}
      </div>
      <div className={styles.cardBody}>
        <div className={styles.titleRow}>
          <CommonText title={model.title} color="#000000" bold maxLines={1} overflow="ellipsis" />
          <button
            type="button"
            ref={menuButton}
            className={styles.menuButton}
            aria-label="ตัวเลือก"
            aria-expanded={menuOpen}
            onClick={(event) => {
              // The button sits inside the card, so without this a tap on the dots would also open
              // the work for reading.
              event.stopPropagation();
              setMenuOpen(!menuOpen);
            }}
          >
            <MoreIcon />
            {menuOpen && (
              <span className={styles.menu} role="menu">
                {(Object.keys(menuIcons) as (keyof typeof menuIcons)[]).map((item) => (
                  <span
                    key={item}
                    role="menuitem"
                    tabIndex={0}
                    className={styles.menuItem}
                    onClick={(event) => {
                      // The item sits inside the menu button, so this keeps its click from running
                      // the button's toggle as well.
                      event.stopPropagation();
                      choose(item);
                    }}
                    onKeyDown={(event) => {
                      // A focused span gets no click from Enter, so the key is handled here and
                      // leads to the same choose call.
                      if (event.key === 'Enter') choose(item);
                    }}
                  >
                    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden>
                      <path d={menuIcons[item]} fill="#8D8486" />
                    </svg>
                    <CommonText title={item} color="#000000" fontSize={16} />
                  </span>
                ))}
              </span>
            )}
          </button>
        </div>
        <CommonText title={model.details} color="#000000" fontSize={16} maxLines={2} overflow="ellipsis" />
        <span className={styles.date}>
          <CalendarIcon size={18} color="#000000" />
          <CommonText title={model.date} color="#000000" bold fontSize={16} />
        </span>
      </div>
    </article>
  );
});

/**
 * The paged list. The footer after the last card marks the end of the list, and reaching it asks
 * the controller for more. The number of works is passed as the recheck value, which changes
 * whenever a page adds works.
 */
const TotalView = observer(function TotalView({ controller }: { controller: PortfolioController }) {
  const list = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  // A failed page turns off the automatic loading, since the footer may still be in view and would
  // otherwise ask again and again. The footer then offers a retry that calls the same
  // scrollListener by hand. The loader shows only while more pages are expected, so at the end of
  // the list the footer holds just blank space.
  const failed = controller.nextPageFailed;
  useScrollEnd({
    root: list,
    footer,
    onEnd: () => void controller.scrollListener(),
    enabled: controller.hasMore && !failed,
    recheck: controller.portfolios.length,
  });
  return (
    <div ref={list} className={styles.list} data-testid="portfolio-list">
      {controller.portfolios.map((work) => (
        <TotalWorkCard key={work.id} controller={controller} model={work} />
      ))}
      <div ref={footer} className={styles.footer}>
        {failed ? (
          <FailureRetry onRetry={() => void controller.scrollListener()} />
        ) : (
          controller.hasMore && <LottieLoadingWidget name={logoMotion} />
        )}
        <div style={{ height: heightPercent(10) }} />
      </div>
    </div>
  );
});

/**
 * Picks what fills the space under the chips from the status of the main list request. The checks
 * run from top to bottom, and the first match wins.
 */
const ListArea = observer(function ListArea({ controller }: { controller: PortfolioController }) {
  const state = controller.getAllPortfolio.status;
  // The centred loader is for a list with nothing in it yet. Loading with works already held fails
  // this test and draws nothing further down.
  if (state === Status.loading && controller.portfolios.length === 0) {
    return (
      <div className={styles.center}>
        <LottieLoadingWidget name={logoMotion} />
      </div>
    );
  }
  // Comes before the works are looked at, so a failed list request shows the error even if works
  // are still held. A failed later page is tracked apart, by nextPageFailed, and is shown in the
  // footer of the list.
  if (state === Status.error) return <NoWorkFound isError />;
  if (state !== Status.completed) return null;
  if (controller.portfolios.length > 0) return <TotalView controller={controller} />;
  // Reached only when the request completed with zero works, so the text invites the officer to
  // add one instead of blaming the connection.
  return <NoWorkFound isError={false} />;
});

/**
 * Puts the screen together and hands one controller to the chips and the list, so a chip tap
 * changes what the list shows without the two knowing of each other.
 */
export const PortfolioView = observer(function PortfolioView() {
  // This is where the controller is created if none is registered. The form opened from here looks
  // it up without a factory, so this screen has to come first.
  const controller = useController(PortfolioController, () => new PortfolioController());
  return (
    <div className={styles.page} data-page="PortfolioView">
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName={portfolioTitle} onTap={() => Nav.back()} />
      </AppBarPreferredSize>
      <Header />
      <CategoryChips controller={controller} />
      <div className={styles.listArea}>
        <ListArea controller={controller} />
      </div>
      <div className={styles.addButton} style={{ left: widthPercent(10), right: widthPercent(10) }}>
        <GradientButtonCustom
          width="100%"
          height={CustomConstraints.getVerticalSize(50)}
          title={addWorkLabel}
          onTap={() => {
            // Empties the fields and the image before the form opens, so a new work does not start
            // with the values of a work that was read or edited earlier.
            controller.resetFormDataAndImageData();
            openForm(PortfolioCurd.write);
          }}
        />
      </div>
    </div>
  );
});
PortfolioView.displayName = 'PortfolioView';
