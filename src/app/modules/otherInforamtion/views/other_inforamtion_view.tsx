// The first page of the "more" tab: the officer's name and the four entries (saved items,
// questions, privacy policy, sign-out), with the sign-out dialog.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { GradientText } from '@/constants/widgets/gradient_text';
import { screenWidth } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { Nav } from '@/framework/navigator';
import { showDialog } from '@/framework/overlays';
import { RegisteredView } from '@/framework/registered_view';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { WebViewPavona } from '@/utils/web_view_pavona';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import { OtherInforamtionController, signOutFailedText } from '../controllers/other_inforamtion_controller';
import { pageSlideMs, type PageController } from '@/constants/widgets/page_controller';
import styles from './other_inforamtion_view.module.css';

/**
 * Draws one path on a 24 by 24 grid scaled down to 20 pixels. The fill is white, so the icon needs
 * a darker ground behind it, and it is hidden from screen readers because the tile's title already
 * names the button.
 */
function TileIcon({ path }: { path: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="#FFFFFF" />
    </svg>
  );
}

/**
 * Path data for TileIcon, drawn on the same 24 by 24 grid as its viewBox. A path made for another
 * grid would come out cropped or the wrong size.
 */
const iconPaths = {
  bookmarkOutline: 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.18L7 18V5h10v13z',
  question:
    'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
  document:
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  power:
    'M13 3h-2v10h2V3zm4.83 2.17-1.42 1.42C17.99 7.86 19 9.81 19 12c0 3.87-3.13 7-7 7s-7-3.13-7-7c0-2.19 1.01-4.14 2.58-5.42L6.17 5.17C4.23 6.82 3 9.26 3 12c0 4.97 4.03 9 9 9s9-4.03 9-9c0-2.74-1.23-5.18-3.17-6.83z',
} as const;

/**
 * One entry of the list. Each tile draws its dividing line above itself, so the page has to add
 * one more line after the last tile to close the list.
 */
function OtherInformationTile({ onTap, icon, title }: { onTap: () => void; icon: ReactNode; title: string }) {
  return (
    <>
      <hr className={styles.line} />
      <button type="button" className={styles.tile} onClick={onTap}>
        <span className={styles.circleSlot}>
          <span className={styles.circle}>{icon}</span>
        </span>
        <span
          className={styles.title}
          style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000' })}
        >
          {title}
        </span>
      </button>
    </>
  );
}

/** The officer's rank and names once the record has arrived; a grey bar until then. */
export const UserName = observer(function UserName() {
  // Looks up the controller by its class, the same one the tests reach through the registry. The
  // component is an observer, so it renders again when the response below changes.
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  // Every status other than completed takes this branch, so a failed load shows the grey bar too,
  // not an error text. The bar is 40% of the screen wide: 160 on a screen of 400.
  if (profile.getPoliceInfoResponse.status !== Status.completed) {
    return <ShimmerWidget width={screenWidth() * 0.4} height={24} radius={7.5} />;
  }
  // The name is read here, after the status check, because before the record arrives
  // getFullNameWithRank gives nothing but its joining spaces.
  return (
    <GradientText
      title={profile.getFullNameWithRank()}
      style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 25 }}
      textAlign="center"
    />
  );
});

/**
 * The body of the open dialog. As an observer of the controller it swaps between the question and
 * the progress view in place, without closing and opening a second dialog.
 */
const SignOutDialogBody = observer(function SignOutDialogBody({
  controller,
  close,
}: {
  /**
   * Holds the state of the attempt: loading picks the view and signOutFailed adds the error text,
   * so the dialog itself keeps none.
   */
  controller: OtherInforamtionController;
  close: () => void;
}) {
  const theme = Themes.theme.textTheme;
  // While the sign-out runs, neither choice is rendered, so this dialog offers no button that
  // could start a second one or cancel it halfway.
  if (controller.loading) {
    // The width leaves 32 pixels on each side up to a limit of 360: a 390 wide screen gives 326,
    // and from 424 upward it stays 360. The question view uses the same formula, so the card keeps
    // its width when the views swap.
    return (
      <div className={styles.dialog} style={{ width: Math.min(360, screenWidth() - 64) }}>
        <div className={styles.progress}>
          <span style={textCss(theme.titleLarge, { color: '#000000', fontWeight: 400 })}>กำลังออกจากระบบ</span>
          <span className={styles.spinner} role="progressbar" aria-label="กำลังออกจากระบบ" />
        </div>
      </div>
    );
  }
  // Builds one answer button. The handler goes straight to onClick and so receives the click event
  // as an argument.
  const choice = (text: string, color: string, onTap: () => void) => (
    <button type="button" className={styles.choice} onClick={onTap}>
      <span style={textCss(theme.titleLarge, { color, fontWeight: 400 })}>{text}</span>
    </button>
  );
  // After a failed attempt the error text appears between the question and the two choices, which
  // are back by then, so the officer can try again or cancel.
  return (
    <div className={styles.dialog} style={{ width: Math.min(360, screenWidth() - 64) }}>
      <p className={styles.question} style={textCss(theme.titleLarge, { color: '#000000' })}>
        ต้องการออกจากระบบ?
      </p>
      {controller.signOutFailed && (
        <p className={styles.failed} role="alert" style={textCss(theme.titleMedium, { color: '#C62828' })}>
          {signOutFailedText}
        </p>
      )}
      <hr className={styles.line} />
      {choice('ออกจากระบบ', '#E53935', () => void controller.logOut())}
      <hr className={styles.line} />
      {choice('ยกเลิก', '#000000', close)}
    </div>
  );
});

/** The sign-out dialog; a tap outside does not close it, "ยกเลิก" and the back button do. */
export function logOutDailog(controller: OtherInforamtionController): Promise<unknown> {
  // The extra arrow around close drops the click event that the cancel button passes on; handed
  // over directly, the event would become close's argument.
  return showDialog((close) => <SignOutDialogBody controller={controller} close={() => close()} />, {
    barrierDismissible: false,
    name: '/logOutDialog',
  });
}

/**
 * The pager is passed in by the parent, so the saved-items tile can slide to page 1 of it, while
 * the two web entries push a new page through Nav.
 */
export interface OtherInforamtionViewProps {
  pageController: PageController;
}

export const OtherInforamtionView = observer(function OtherInforamtionView({
  pageController,
}: OtherInforamtionViewProps) {
  // This instance is passed on to the sign-out dialog, whose progress and error text follow it.
  const controller = useController(OtherInforamtionController, () => new OtherInforamtionController(), {
    permanent: true,
  });
  // Trailing slashes are cut so that the joined addresses have exactly one: a setting ending in
  // "//" still gives "/FAQ" after the host, not "///FAQ".
  const site = settings.outside.productWebsite.replace(/\/+$/, '');
  return (
    <div className={styles.page}>
      <div className={styles.pictureLine}>
        <RegisteredView name="SelectProfileImage" />
      </div>
      <div className={styles.nameLine}>
        <UserName />
      </div>
      <OtherInformationTile
        icon={<TileIcon path={iconPaths.bookmarkOutline} />}
        title="ที่บันทึกไว้"
        onTap={() => pageController.animateToPage(1, pageSlideMs)}
      />
      <OtherInformationTile
        icon={<TileIcon path={iconPaths.question} />}
        title="คำถามที่พบบ่อย"
        onTap={() => void Nav.to(<WebViewPavona url={`${site}/FAQ`} />)}
      />
      <OtherInformationTile
        icon={<TileIcon path={iconPaths.document} />}
        title="นโยบายความเป็นส่วนตัว"
        onTap={() => void Nav.to(<WebViewPavona url={`${site}/Privacy`} />)}
      />
      <OtherInformationTile
        icon={<TileIcon path={iconPaths.power} />}
        title="ออกจากระบบ"
        onTap={() => void logOutDailog(controller)}
      />
      <hr className={styles.line} />
    </div>
  );
});
