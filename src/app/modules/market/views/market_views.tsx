// The online market's pages: its terms with the acceptance tick, the shop form, and the
// "/market" route's own page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { customDailog } from '@/constants/widgets/custom_dialog';
import { CustomForm } from '@/constants/widgets/custom_form';
import { FormScope } from '@/constants/widgets/form_scope';
import { greyText } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { MaskTextInputFormatter } from '@/constants/widgets/mask_text_input_formatter';
import { RoundOutlineWidget } from '@/constants/widgets/round_outline_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { UploadImageCard } from '@/constants/widgets/upload_image_card';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { useFileObjectUrl } from '@/helpers/use_file_object_url';
import { sp } from '@/Themes/text_scale';
import { Themes, textCss } from '@/Themes/themes';
import { Status } from '@/services/network/api/status';
import { MarketController } from '../controllers/market_controller';
import { SubmitApplicationDailog } from '../widgets/market_dialogs';
import styles from './market_views.module.css';

/**
 * uploadPicture is used twice on the form: as the grey hint under the preview and as the red alert
 * when no picture was chosen.
 */
export const marketTexts = {
  pageName: 'สมัครร้านค้าออนไลน์พาโวนา',
  termsHeading: 'เงื่อนไขและข้อตกลง\nในการสมัครร้านค้าออนไลน์พาโวนา',
  registeredHeading: 'ขออภัย\nท่านเคยสมัครร้านค้าแล้ว',
  accept: 'ยอมรับรายละเอียดและเงื่อนไขการสมัครร้านค้า',
  apply: 'สมัครร้านค้า',
  formHeading: 'กรอกรายละเอียดเพื่อสมัคร\nร้านค้าออนไลน์พาโวนา',
  coverHeading: 'รูปภาพหน้าปกร้านค้าหรือสินค้า',
  coverTitle: 'ภาพปกร้านค้าจำนวน 1 ภาพ',
  uploadPicture: 'กรุณาอัปโหลดรูปภาพ',
  pictureSize: 'ขนาด 1200*600 px (ขนาดไฟล์อัปโหลดไม่เกิน 5 MB)',
  addPicture: 'เพิ่มรูปภาพ',
  submit: 'ส่งใบสมัครร้านค้า',
} as const;

/**
 * Each line also serves as its React key in ConsentOnlineDescription, so no two may be the same.
 */
export const consentOnlineLines = [
  '1. ผู้สมัครร้านค้าออนไลน์ต้องเป็นข้าราชการตำรวจเท่านั้น',
  '2. ผู้ประกอบการจะต้องมีชื่อร้านค้าทางออนไลน์ที่ใช้ ในการประกอบธุรกิจพาณิชย์อิเล็กทรอนิกส์ (URL) หรือ Facebook Page, Line Official เป็นต้น',
  '3. ผู้ประกอบการจะต้องจดทะเบียนพาณิชย์สำหรับ ธุรกิจพาณิชย์อิเล็กทรอนิกส์',
  '4. จำหน่ายสินค้า/บริการที่ไม่ขัดต่อกฎหมาย และความสงบเรียบร้อยหรือศีลธรรมอันดีของประชาชน',
  '5. กรณีผู้สมัครมีคุณสมบัติไม่ครบตามหลักเกณฑ์ที่กำหนด ในข้อ 1 - 4 การพิจารณาอนุญาตให้เข้าร่วมร้านค้า ออนไลน์จะขึ้นอยู่กับดุลยพินิจของ ผบก.สก.',
  '6. ผู้ใช้งานสามารถสมัครได้เพียง 1 ร้านค้า ',
  '7. แอปฯพาโวนาเป็นเพียงสื่อกลางระหว่างร้านค้าและลูกค้า เท่านั้น ไม่ได้เป็นผู้จัดหาหรือให้บริการ',
  '8. แอปฯพาโวนา ไม่มีส่วนในการรับผิดชอบต่อความสูญเสีย หรือความเสียหายแก่ร้านค้า ผู้ขายและผู้ซื้อ',
  '9. หากต้องการแก้ไขรายละเอียดต่างๆ หรือสอบถาม ปัญหาต่างๆ โปรดติดต่อ Facebook: พาโวนา',
] as const;

/** The form's rules: empty (zero characters) fails; blanks pass. */
export const marketFields = {
  shopName: { label: 'ชื่อร้านค้าหรือสินค้า', hint: 'กรุณากรอกชื่อร้านค้าหรือสินค้า', empty: 'กรุณากรอกชื่อร้านค้าหรือสินค้า' },
  detail: { label: 'รายละเอียดสินค้า', hint: 'กรุณากรอกรายละเอียดสินค้า', empty: 'กรุณากรอกรายละเอียดสินค้า' },
  condition: {
    label: 'เงื่อนไขการรับสิทธิพิเศษ หรือส่วนลด (ถ้ามี)',
    hint: 'กรุณากรอกเงื่อนไขการรับสิทธิพิเศษ',
    empty: 'กรุณากรอกเงื่อนไขการรับสิทธิพิเศษ',
  },
  link: {
    label: 'ลิงก์ที่เกี่ยวข้อง',
    hint: 'กรุณากรอก ลิงก์ที่เกี่ยวข้อง (เช่น Line หรือ URL)',
    empty: 'กรุณากรอกลิงก์ที่เกี่ยวข้อง',
  },
  phone: { label: 'เบอร์มือถือสำหรับติดต่อกลับ', hint: '000-000-0000', wrong: 'กรุณากรอกเบอร์มือถือสำหรับติดต่อ' },
} as const;

/**
 * Builds a field check that returns the message for an empty field and null when the text is
 * accepted. Each call returns a new function, so calling it during a render would change the
 * check's identity.
 */
const required = (message: string) => (text: string) => (text.length === 0 ? message : null);
// Built once: a field's check must keep its identity, or its shown message is dropped.
const validators = {
  shopName: required(marketFields.shopName.empty),
  detail: required(marketFields.detail.empty),
  condition: required(marketFields.condition.empty),
  link: required(marketFields.link.empty),
};
/** The four free-text fields in their order, with the lines each shows. */
const textFields = [
  { key: 'shopName', lines: 1 },
  { key: 'detail', lines: 3 },
  { key: 'condition', lines: 3 },
  { key: 'link', lines: 1 },
] as const;

/**
 * Counts the masked text, not the digits: ten digits and two dashes make 12, as in 081-234-5678.
 * With nine digits, 081-234-567 is 11 long and fails. A change to the mask's length needs the same
 * change here.
 */
export const phoneValidator = (text: string) => (text.length === 12 ? null : marketFields.phone.wrong);

/**
 * The terms page and the form both get their controller here, so they share one MarketController.
 * Because it is permanent it outlives both pages, which is why the tick survives leaving and why
 * the form has to clear itself.
 */
function useMarketController(): MarketController {
  return useController(MarketController, () => new MarketController(), { permanent: true });
}

function PageHeader({ onBack }: { onBack: () => void }) {
  return (
    <AppBarPreferredSize height={heightPercent(8)}>
      <HomePageLogo isLogo={false} pageName={marketTexts.pageName} onTap={onBack} />
    </AppBarPreferredSize>
  );
}

export function ConsentOnlineDescription() {
  return (
    <div className={styles.terms}>
      {consentOnlineLines.map((line) => (
        <p
          key={line}
          className={styles.term}
          style={textCss(Themes.theme.textTheme.titleMedium, {
            fontSize: 20,
            fontWeight: 400,
            color: greyText,
          })}
        >
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * A function and not a constant, so the theme is read when a heading renders and not when the
 * module loads.
 */
const headingCss = () => textCss(Themes.theme.textTheme.headlineSmall, { fontWeight: 700, color: '#000000' });

/** The market's terms; "สมัครร้านค้า" waits for the tick, which lasts the session. */
export const ConsentOnlineMarket = observer(function ConsentOnlineMarket() {
  const marketController = useMarketController();
  // Local to the page, so each new mount asks the server again; the tick, in contrast, lives in
  // the controller.
  const [isRegistered, setIsRegistered] = useState(false);
  // Starts true so that the terms and the tick do not flash up before the answer is known.
  const [isLoading, setIsLoading] = useState(true);

  // Runs once per mounted page, as the controller stays the same. The live flag drops an answer
  // that comes after the page is gone.
  useEffect(() => {
    let live = true;
    void marketController.isShopRegistered().then(
      (answer) => {
        if (!live) return;
        // Null means the check failed or gave no clear answer. It counts as not registered, so the
        // officer still gets the terms, the tick and the button; only a definite true takes them
        // away.
        setIsRegistered(answer ?? false);
        setIsLoading(false);
      },
      () => live && setIsLoading(false),
    );
    // Does not cancel the request; the controller still records its response, and only this page's
    // own state is left alone.
    return () => {
      live = false;
    };
  }, [marketController]);

  // Three states: the loading animation until the check settles, the terms with tick and button
  // for an officer without a shop, and the terms alone under another heading for one who has a
  // shop. The terms' scroll box has a tabIndex so that it can be reached and scrolled from the
  // keyboard. The button stays disabled while isAccepted is false.
  return (
    <div className={styles.screen}>
      <PageHeader onBack={() => Nav.back()} />
      {isLoading ? (
        <div className={styles.centre}>
          <LoadingLottie />
        </div>
      ) : (
        <div
          className={styles.consentBody}
          style={{ padding: `${heightPercent(2)}px ${widthPercent(7.3)}px` }}
        >
          <h1 className={styles.heading} style={headingCss()}>
            {isRegistered ? marketTexts.registeredHeading : marketTexts.termsHeading}
          </h1>
          <div className={`${styles.termsScroll} ${isRegistered ? '' : styles.termsRule}`} tabIndex={0}>
            <ConsentOnlineDescription />
          </div>
          {!isRegistered && (
            <>
              <label className={styles.acceptRow}>
                <input
                  type="checkbox"
                  className={styles.acceptBox}
                  checked={marketController.isAccepted}
                  onChange={() => marketController.setAccepted(!marketController.isAccepted)}
                />
                <span
                  style={textCss(Themes.theme.textTheme.titleMedium, { color: '#1976D2', fontWeight: 700 })}
                >
                  {marketTexts.accept}
                </span>
              </label>
              <GradientButtonCustom
                width="100%"
                height={50}
                title={marketTexts.apply}
                isButtonDisable={!marketController.isAccepted}
                onTap={() => void Nav.to(<RegisterMarketScreen />)}
              />
            </>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Accepts digits only and puts the dashes in itself: 0812345678 becomes 081-234-5678, the 12
 * characters phoneValidator asks for.
 */
const phoneMask = () => new MaskTextInputFormatter('###-###-####', /[0-9]/);

/**
 * A component of its own because hooks may not be called conditionally: the form mounts it only
 * when there is a picture, and the hook then always has a path. It draws nothing while there is no
 * address for the file.
 */
function PicturePreview({ path }: { path: string }) {
  const url = useFileObjectUrl(path);
  return url ? <img src={url} alt={marketTexts.coverHeading} className={styles.preview} /> : null;
}

/** The shop form; leaving it by any back clears it. */
export const RegisterMarketScreen = observer(function RegisterMarketScreen() {
  const controller = useMarketController();
  // The function itself is passed, so useState calls it once on mount and the same formatter
  // serves later renders.
  const [phoneMaskFormatter] = useState(phoneMask);

  // The controller outlives the page, so without this the next visit would open with the old text
  // and picture. resetForm does not touch the missing-picture flag or the form key, so both are
  // reset here as well.
  const leave = () => {
    controller.resetForm();
    controller.resetImage();
    controller.setImageMissing(false);
    controller.formKey.reset();
  };
  // The header's arrow only calls Nav.back, so the clearing depends on this guard being run for
  // it. Returning true lets the back go ahead once the form is cleared.
  useBackGuard(() => {
    leave();
    return true;
  });

  // Checks the form and opens the dialog; it sends nothing itself. The loading status it tests
  // first is the one registerShopApiCall sets before its first await.
  const submit = () => {
    // An application already on its way (its dialog closed by a back): a second dialog would be
    // left under the success one, and the success's three backs would stop short of the home page.
    if (controller.registerShopResponse.status === Status.loading) return;
    // Worked out again on each submit and before the fields are checked, so the picture alert
    // appears in the same pass as the fields' own messages.
    controller.setImageMissing(controller.pickedImage === null);
    // Covers the fields inside the FormScope that holds this same key: the four free-text ones and
    // the phone. The picture lies outside it and has its own flag.
    if (controller.formKey.validate()) {
      void customDailog(<SubmitApplicationDailog />, false, {
        outsideTapCloses: false,
        label: marketTexts.pageName,
      });
    }
  };

  // Shared by the two grey lines under the preview.
  const grey = textCss(Themes.theme.textTheme.titleMedium, { fontSize: 16, color: greyText });
  // The browser's own submit is prevented, since it would reload the page, and noValidate leaves
  // the checking to the validators above. The free-text fields are drawn from textFields, and each
  // key must match three things: an entry in marketFields, one in validators, and a controller
  // field named with the key plus "Controller". For example, "link" uses linkController. A new
  // field needs all three.
  return (
    <div className={styles.screen}>
      <PageHeader onBack={() => Nav.back()} />
      <form
        className={styles.formBody}
        style={{ padding: `${heightPercent(2)}px ${widthPercent(7.3)}px` }}
        onSubmit={(event) => event.preventDefault()}
        noValidate
      >
        <h1 className={styles.heading} style={headingCss()}>
          {marketTexts.formHeading}
        </h1>
        <h2
          className={styles.subHeading}
          style={textCss(Themes.theme.textTheme.titleLarge, { color: greyText, fontWeight: 700 })}
        >
          {marketTexts.coverHeading}
        </h2>
        <div className={styles.pictureArea}>
          <div
            className={styles.previewBox}
            style={{ width: widthPercent(59), height: heightPercent(15.89) }}
          >
            {controller.pickedImage ? (
              <PicturePreview path={controller.pickedImage.path} />
            ) : (
              <UploadImageCard title={marketTexts.coverTitle} />
            )}
          </div>
          <span style={grey}>{marketTexts.uploadPicture}</span>
          <span style={grey}>{marketTexts.pictureSize}</span>
          <RoundOutlineWidget
            borderColor="#1976D2"
            horizontalPadding={24}
            onTap={() => void controller.getImage()}
          >
            <span style={textCss(Themes.theme.textTheme.titleMedium, { color: '#1976D2', fontWeight: 700 })}>
              {marketTexts.addPicture}
            </span>
          </RoundOutlineWidget>
          {controller.isImageMissing && (
            <span
              role="alert"
              style={textCss(Themes.theme.textTheme.titleSmall, {
                fontSize: 15,
                fontWeight: 700,
                color: '#FF0000',
              })}
            >
              {marketTexts.uploadPicture}
            </span>
          )}
        </div>
        <FormScope controller={controller.formKey}>
          {textFields.map(({ key, lines }) => (
            <CustomForm
              key={key}
              title={marketFields[key].label}
              hintText={marketFields[key].hint}
              controller={controller[`${key}Controller`]}
              validator={validators[key]}
              maxLines={lines}
              minLines={lines}
              isHeaderBold
              textFomFieldFontSize={18}
            />
          ))}
          <CustomForm
            title={marketFields.phone.label}
            hintText={marketFields.phone.hint}
            controller={controller.phoneController}
            validator={phoneValidator}
            maskTextInputFormatter={phoneMaskFormatter}
            isNumber
            isHeaderBold
            textFomFieldFontSize={18}
          />
        </FormScope>
        <GradientButtonCustom width="100%" height={50} title={marketTexts.submit} onTap={submit} />
      </form>
    </div>
  );
});

/** The "/market" route's page. */
export function MarketView() {
  // Fixed content with no controller, so opening this route asks the server nothing and leaves the
  // officer's form alone.
  return (
    <div className={styles.screen}>
      <header className={styles.marketBar}>
        <h1 style={textCss(Themes.theme.textTheme.titleLarge)}>MarketView</h1>
      </header>
      <div className={styles.centre}>
        <p style={{ fontSize: sp(20) }}>MarketView is working</p>
      </div>
    </div>
  );
}

// Pushed screens are named by their component; built code keeps no function names.
ConsentOnlineMarket.displayName = 'ConsentOnlineMarket';
// The terms page pushes this screen as an element and gives no name with it, so the name has to
// come from the component.
RegisterMarketScreen.displayName = 'RegisterMarketScreen';
