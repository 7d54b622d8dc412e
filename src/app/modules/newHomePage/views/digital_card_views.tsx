// The card screens: the intro dialog, the card with its QR code, the sideways card, and the
// edit screen for the blood group.
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { useOneAtATime } from '@/helpers/use_one_at_a_time';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { settings } from '@/config/settings';
import { CustomForm } from '@/constants/widgets/custom_form';
import { listOfBloodGroupsInThai } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent, screenHeight, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { RegisteredView } from '@/framework/registered_view';
import { useBackGuard, useController, useRoute } from '@/framework/route_context';
import { closeSnackbar, showSnackbar } from '@/framework/snackbar';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { logError } from '@/utils/logger';
import { PolicePositionController } from '@/app/modules/personalInformation/controllers/police_position_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import { DigitalCardController } from '../controllers/digital_card_controller';
import { PhoneIcon, RefreshIcon, SocialIcon } from '../widgets/card_icons';
import { captureIdCard } from '../widgets/card_capture';
import { cardTitle, cardValues, IdCard } from '../widgets/id_card';
import { QrCodeView } from '../widgets/qr_code_view';
import styles from './digital_card.module.css';

/**
 * Draws three screens that work through one shared DigitalCardController: the card with its QR
 * code, the sideways picture, and the edit screen. The card screen starts the other two, and stops
 * the countdown before it pushes either of them. For the sideways view it first has the card face
 * drawn to PNG bytes and hands those over with their width. The pushed screens leave through back
 * guards that call the controller again, so that the card underneath gets its data. On the edit
 * screen the chosen blood group goes straight into the controller, and a successful save closes
 * that screen by its route id.
 */
export const editCardTitle = 'แก้ไขบัตรข้าราชการตำรวจดิจิทัล';
export const saveFailedTitle = 'ขออภัย';
export const saveFailedMessage = 'มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง';
/**
 * The last line of the text points to a button below it, so the outlined button has to stay under
 * this paragraph. Plain HTML folds the \n breaks into spaces; they show as new lines only where
 * the style keeps them.
 */
export const editNotice =
  '*หากท่านต้องการแก้ไขข้อมูลในส่วนอื่น\nนอกเหนือจาก รูปภาพ และหมู่โลหิต \nกรุณา ติดต่อเจ้าหน้าที่สำนักงานกำลังพล ที่ปุ่มข้างล่างนี้';

/**
 * The screens all ask through this helper, with the same factory and the same permanent flag,
 * because they rely on one instance: the edit screen changes the blood group and restarts the code
 * that the card screen shows.
 */
function useCardController(): DigitalCardController {
  return useController(DigitalCardController, () => new DigitalCardController(), { permanent: true });
}

/**
 * Read anew on each call, so a render takes the text theme of that moment and not the one from
 * when the module loaded.
 */
function theme() {
  return Themes.theme.textTheme;
}

/**
 * The title's own colour is transparent, so what is seen of the letters has to come from the
 * gradientText class. Size is worked out at each render from the screen.
 */
function OutlinedButton({ title, icon, onTap }: { title: string; icon?: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.outline}
      style={{ width: widthPercent(92), height: heightPercent(6) }}
      onClick={onTap}
    >
      {icon}
      <span
        className={styles.gradientText}
        style={textCss(theme().titleLarge, { fontSize: 18, color: 'transparent' })}
      >
        {title}
      </span>
    </button>
  );
}

export interface DigitalIdCardProps {
  /** Makes the sideways image; the browser's canvas drawing unless a test gives its own. */
  capture?: typeof captureIdCard;
}

/** The card screen: the card face, its edit entry, the QR code with its countdown, the sideways view. */
export const DigitalIdCard = observer(function DigitalIdCard({
  capture = captureIdCard,
}: DigitalIdCardProps) {
  const controller = useCardController();
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  const position = useController(PolicePositionController, () => new PolicePositionController(), {
    permanent: true,
  });
  const route = useRoute();
  const routeId = route?.id;

  // Tells the controller whether this card is the page in front. MobX calls the second function
  // only when the answer flips: with this route at id 5, a push of id 6 reports false and the
  // return reports true. fireImmediately is needed for the first report, as a plain reaction waits
  // for a change. Without a route id the screen counts as shown.
  useEffect(() => {
    const stop = reaction(
      () => routeId === undefined || Nav.frontPageId === routeId,
      (shown) => controller.setCardScreenShown(shown),
      { fireImmediately: true },
    );
    // The reaction stops first, so it cannot report true after the final false. Without that false
    // the controller would go on taking an unmounted card for a visible one.
    return () => {
      stop();
      controller.setCardScreenShown(false);
    };
  }, [controller, routeId]);

  useBackGuard(() => {
    controller.stopTimer();
    return true;
  });

  // The text controllers are set up before the push because the edit screen hands them to its
  // fields on its first render.
  const edit = () => {
    controller.stopTimer();
    controller.initTextEditControllers();
    void Nav.to(<DigitalCardEditScreen />);
  };

  // Drawing is awaited, so a second tap can come while the first is still at work; two full runs
  // would push the sideways screen twice.
  const sideways = useOneAtATime(async () => {
    // 92% of the screen in whole pixels: 390 gives 358.8, rounded to 359. The same number goes to
    // the drawing and to the sideways screen, so the picture is shown at the width it was drawn
    // for.
    const width = Math.round(screenWidth() * 0.92);
    const image = await capture(
      cardValues(profile, position, controller),
      profile.policeInfo?.profilepicture ?? '',
      width,
    );
    // With no picture the user stays on the card. The timer is stopped only after this check, so
    // the countdown runs on in that case.
    if (!image || image.length === 0) return;
    controller.stopTimer();
    void Nav.to(<DigitalCardDetail image={image} width={width} />);
  });

  // The countdown text re-renders this component again and again; the memo keeps handing the QR
  // view the same function as long as the controller is the same.
  const undrawable = useCallback((error: unknown) => controller.linkUndrawable(error), [controller]);
  // The status picks what fills the QR area: completed with data gives the code, error gives the
  // retry button, and everything else the spinner, including completed without data. The countdown
  // row looks at the status alone.
  const response = controller.generatCardResponse;
  // The code and the box around it use the same two sizes, so the layout does not jump when the
  // spinner or the retry button takes the code's place.
  const qrWidth = screenWidth() * 0.327;
  const qrHeight = screenHeight() * 0.15;
  const label = textCss(theme().titleLarge, { fontSize: 18 });

  return (
    <div className={styles.page}>
      <HomePageLogo isLogo={false} pageName={cardTitle} onTap={() => Nav.back()} />
      <div className={styles.scroll}>
        <IdCard />
        <OutlinedButton title="แก้ไขข้อมูลบัตร" onTap={edit} />
        <div className={styles.qrSection}>
          <span style={label}>QR CODE ประจำตัว</span>
          <div className={styles.qrArea} style={{ width: qrWidth, height: qrHeight }}>
            {response.status === Status.completed && response.data ? (
              <QrCodeView
                text={response.data.url_text}
                width={qrWidth}
                height={qrHeight}
                onUndrawable={undrawable}
              />
            ) : response.status === Status.error ? (
              <button
                type="button"
                className={styles.retry}
                onClick={() => void controller.generateCardApiCall()}
              >
                <RefreshIcon size={32} />
                <span style={textCss(theme().titleLarge, { fontSize: 16, color: '#921113' })}>Retry</span>
              </button>
            ) : (
              <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลด" />
            )}
          </div>
          <span style={textCss(theme().titleMedium, { fontSize: 16 })}>QR CODE กำลังจะหมดอายุใน</span>
          {response.status === Status.completed && (
            <div className={styles.countdown}>
              <span style={textCss(theme().titleLarge, { fontSize: 20 })} data-testid="qr-countdown">
                {controller.countdownText}
              </span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="สร้าง QR CODE ใหม่"
                onClick={() => {
                  // The old code's timer is stopped before a new code is asked for, so it does not
                  // count on while that request is under way.
                  controller.stopTimer();
                  void controller.generateCardApiCall();
                }}
              >
                <RefreshIcon size={22} />
              </button>
            </div>
          )}
        </div>
        <OutlinedButton
          title="แสดงบัตรแนวนอน"
          icon={<PhoneIcon size={22} color="#921113" style={{ transform: 'rotate(90deg)' }} />}
          onTap={() => void sideways()}
        />
      </div>
    </div>
  );
});

/**
 * btoa takes a string in which each character stands for one byte, so the bytes are first turned
 * into such characters one for one.
 */
function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  // The spread passes each byte as its own argument, and engines limit how many a call may have,
  // so the work goes in slices of 32768. An image of 70000 bytes takes three: 32768, 32768 and
  // 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

export interface DigitalCardDetailProps {
  /** PNG bytes of the card face. */
  image: Uint8Array;
  /** The face's width in CSS pixels when it was drawn. */
  width: number;
}

/** The card turned sideways, for showing to someone across a counter. */
export function DigitalCardDetail({ image, width }: DigitalCardDetailProps) {
  const controller = useCardController();
  // A data address needs no revoking, so the picture outlives any remount of the screen.
  const url = useMemo(() => pngDataUrl(image), [image]);

  // The card screen stopped its timer before pushing this one, so the way back calls loadApis on
  // the shared controller.
  useBackGuard(() => {
    controller.loadApis();
    return true;
  });

  // Once the picture is turned, its width runs down the screen, so the frame's height is taken
  // from the width: 359 gives 430.8 pixels, a fifth more than the picture needs.
  return (
    <div className={styles.page}>
      <HomePageLogo isLogo={false} pageName={cardTitle} onTap={() => Nav.back()} />
      <div className={styles.sideways}>
        <div className={styles.sidewaysFrame} style={{ width: '100%', height: width * 1.2 }}>
          <img
            src={url}
            alt={cardTitle}
            className={styles.sidewaysImage}
            style={{ width }}
            data-testid="sideways-card"
          />
        </div>
        <span
          className={styles.gradientText}
          style={textCss(theme().titleLarge, { fontSize: 22, color: 'transparent' })}
        >
          {cardTitle}
        </span>
      </div>
    </div>
  );
}

/**
 * The form field asks for a validator, but these fields are read-only, so there is never a message
 * to give.
 */
const noValidation = () => null;

/** The edit screen: the card's fields (read-only), the photo, and the blood group to save. */
export const DigitalCardEditScreen = observer(function DigitalCardEditScreen() {
  const controller = useCardController();
  // Kept for the save below, which has to know its own route after an await.
  const editId = useRoute()?.id;

  // The arrow hands on whatever the controller method returns, and React would run a returned
  // function as the cleanup of this effect.
  useEffect(() => controller.takeStoredBloodGroup(), [controller]);

  // The select writes into the shared controller, so a choice that was not saved would outlive
  // this screen; the blood group is therefore asked for again on the way out. The timer is stopped
  // before the new code is requested.
  useBackGuard(() => {
    void controller.getBloodApiCall();
    controller.resetSetBlood();
    controller.stopTimer();
    void controller.generateCardApiCall();
    return true;
  });

  // A falsy answer keeps the user here with the choice still selected and shows the failure
  // message, so the save can be tried again.
  const save = async () => {
    if (await controller.setBloodApiCall()) {
      // Neither refresh is awaited: the screen closes at once and the card shows its own loading
      // state.
      void controller.getBloodApiCall();
      void controller.generateCardApiCall();
      // Back to the card even while an earlier failure's snackbar still shows; that one is stale now.
      closeSnackbar();
      // Going by id removes this screen and nothing below it: home, card, edit ends at card. If
      // the user has already gone back during the save, the front route has another id and stays.
      Nav.until((route) => route.id !== editId);
      return;
    }
    void showSnackbar({ title: saveFailedTitle, message: saveFailedMessage, position: 'bottom' });
  };

  // The titles also serve as React keys, so no two may be alike.
  const fields: Array<[string, typeof controller.rank]> = [
    ['ยศ', controller.rank],
    ['ชื่อ', controller.firstName],
    ['นามสกุล', controller.lastName],
    ['เลขบัตรประจำตัวประชาชน', controller.idCard],
    ['ตำแหน่ง', controller.position],
    ['กองกำกับการ', controller.subdivision],
    ['กองบังคับการ', controller.division],
    ['กองบัญชาการ', controller.bureau],
  ];
  const avatar = widthPercent(24);
  const heading = textCss(theme().headlineSmall, { fontSize: 24, color: 'transparent' });

  // The save button is tied to the blood group request alone, for its action and its loading
  // state; the photo is left to the view registered under SelectProfileImage. A social page that
  // fails to open is only logged, and the catch keeps the failure from becoming an unhandled
  // rejection.
  return (
    <div className={styles.page}>
      <HomePageLogo isLogo={false} pageName={editCardTitle} onTap={() => Nav.back()} />
      <div className={styles.scroll} style={{ padding: `16px ${widthPercent(5)}px 32px` }}>
        <span className={styles.gradientText} style={heading}>
          {cardTitle}
        </span>
        <span style={textCss(theme().titleMedium, { fontSize: 18 })}>{cardTitle}</span>
        <RegisteredView name="SelectProfileImage" props={{ width: avatar, height: avatar }} />
        <div className={styles.form}>
          {fields.map(([title, field]) => (
            <CustomForm key={title} title={title} controller={field} validator={noValidation} readOnly />
          ))}
          <label htmlFor="blood-group" style={textCss(theme().titleMedium, { fontSize: 20 })}>
            หมู่โลหิต
          </label>
          <select
            id="blood-group"
            className={styles.select}
            style={textCss(theme().headlineSmall, { fontSize: 20, fontWeight: 400, color: '#000000' })}
            value={controller.bloodGroup}
            onChange={(event) => controller.setBloodGroup(event.currentTarget.value)}
          >
            {listOfBloodGroupsInThai.map((group) => (
              <option key={group} value={group}>
                {group}
              </option>
            ))}
          </select>
        </div>
        <GradientButtonCustom
          width="100%"
          height={heightPercent(6)}
          title="บันทึกข้อมูล"
          isLoading={controller.setBloodResponse.status === Status.loading}
          onTap={save}
        />
        <span className={styles.divider} />
        <p className={styles.notice} style={textCss(theme().titleMedium, { fontSize: 16 })}>
          {editNotice}
        </p>
        <OutlinedButton
          title="พาโวนา"
          icon={<SocialIcon size={22} color="#921113" />}
          onTap={() =>
            void UtilsWidgetMethods.externalUrlLauncher(settings.outside.socialPage).catch((error: unknown) =>
              logError('Open Social Page', error),
            )
          }
        />
      </div>
    </div>
  );
});
