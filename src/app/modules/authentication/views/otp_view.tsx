/*
 * Draws the code step of registration: the digit boxes, the time left, and the buttons to confirm
 * the code or ask for another. The typed code sits in codeController, which the owner passes in
 * and which the boxes, confirm and resend share. The boxes report each change to the
 * OtpController, whose observable flags then open or close the two buttons and show the error
 * line. The phone number and ID card come from the route's arguments.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import type { TextFieldController } from '@/constants/widgets/text_field_controller';
import { useController, useRoute } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { OtpController } from '../controllers/otp_controller';
import { PinCodeTextWidget } from '../widgets/pin_code_text_widget';
import { SignInHeader } from '../widgets/sign_in_header';
import { Backed, SignInPage } from '@/constants/widgets/sign_in_page';
import styles from './otp_view.module.css';

/**
 * Handed over by showAlertDialogToSendOTP when it opens this screen. The key names must stay the
 * same on both sides, since the view reads them through a cast that checks nothing at run time.
 */
export interface OtpArguments {
  mobileNumber: string;
  idCard: string;
}

/** "05:00" style: minutes with a leading 0, seconds with two digits. */
export function countdownText(remainingSeconds: number): string {
  const seconds = remainingSeconds % 60;
  // The first 0 is fixed text, so the format fits 0 to 599 seconds. For 65, the rest is 5 and the
  // minutes are 1, which gives "01:05".
  return `0${Math.floor(remainingSeconds / 60)}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** A button that takes no taps while closed, under a half-transparent white layer. */
function Gate({ open, children }: { open: boolean; children: ReactNode }) {
  // The button stays mounted while closed; only the layer comes and goes. The test id on that
  // layer lets tests count the closed buttons.
  return (
    <div className={styles.gate}>
      {children}
      {!open && <div className={styles.closed} data-testid="closed-button" />}
    </div>
  );
}

/** Registration step 2: the SMS code. */
export const OtpView = observer(function OtpView({
  codeController,
}: {
  codeController: TextFieldController;
}) {
  const otpController = useController(OtpController, () => new OtpController());
  // Opened without a route or arguments, the view still draws: both values fall back to "", and
  // the header line then ends without digits.
  const args = (useRoute()?.arguments ?? {}) as Partial<OtpArguments>;
  const mobileNumber = args.mobileNumber ?? '';
  const idCard = args.idCard ?? '';
  const theme = Themes.theme.textTheme;
  return (
    <SignInPage>
      <SignInHeader
        lines={['ขั้นตอนที่ 2 ใส่รหัส OTP 4 หลัก ', `SMS ส่งไปยังเบอร์โทร *** **** ${mobileNumber.slice(-3)}`]}
      />
      <div style={{ height: heightPercent(10) }} />
      <div style={{ padding: `0 ${widthPercent(15) - 20}px` }}>
        <PinCodeTextWidget otpController={otpController} textEditingController={codeController} />
      </div>
      <p className={styles.countdown} style={textCss(theme.titleMedium, { color: '#000000' })}>
        รหัส OTP หมดอายุภายใน <b>{countdownText(otpController.remainingSeconds)}</b> นาที
      </p>
      {otpController.isOtpError && (
        <p className={styles.error} style={textCss(theme.titleMedium, { color: '#FF0000', fontWeight: 700 })}>
          คุณกรอกรหัส OTP ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง
        </p>
      )}
      <div style={{ height: heightPercent(10) }} />
      <Gate open={otpController.isButtonOpen}>
        <GradientButtonCustom
          width="100%"
          height={50}
          title="ยืนยัน OTP"
          onTap={() => otpController.confirm(idCard, codeController.text, mobileNumber)}
        />
      </Gate>
      <div style={{ height: 12 }} />
      <Gate open={otpController.isResendOpen}>
        <Backed>
          <OutLineButtonGradient
            width="100%"
            height={50}
            title="ขอรหัส  OTP ใหม่"
            onTap={() => otpController.resend(mobileNumber, codeController)}
          />
        </Backed>
      </Gate>
    </SignInPage>
  );
});
