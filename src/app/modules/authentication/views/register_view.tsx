/*
 * Collects the officer's personal data for the first registration step and leads on to the SMS
 * code. The fields write into the AuthenticationController's text controllers, and the masks put
 * the dashes into the two card numbers. Confirming validates the form, lets the controller check
 * the data, and then either reports that the officer was not found or opens the send-code dialog.
 * From that dialog the OtpController sends the code, and success opens the code screen with the
 * phone number and ID card as arguments.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomForm } from '@/constants/widgets/custom_form';
import { DateFormCustom } from '@/constants/widgets/date_form_custom';
import { FormController } from '@/constants/widgets/form_controller';
import { FormScope } from '@/constants/widgets/form_scope';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { removeDashes } from '@/helpers/convert_methods';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { Routes } from '@/app/routes/app_routes';
import { AuthenticationController } from '../controllers/authentication_controller';
import { OtpController } from '../controllers/otp_controller';
import { SignInHeader } from '../widgets/sign_in_header';
import { SignInPage } from '@/constants/widgets/sign_in_page';
import { showSendOtpDialog } from '../widgets/sign_in_dialogs';
import { idCardMask, laserIdMask } from '../widgets/slot_mask';

export const idCardHint = 'O-OOOO-OOOOO-OO-O';
export const laserIdHint = 'XXO-OOOOOOO-OO';
const cardMismatch = 'เลขบัตรประจำตัวประชาชนไม่ตรงกับในระบบ';

/**
 * Each returns a message, or null to accept. The card lengths count the dashes the masks insert:
 * 13 digits and 4 dashes make 17, 12 characters and 2 dashes make 14. Changing a mask's grouping
 * therefore means changing the number here as well.
 */
const validators = {
  firstName: (text: string) => (text === '' ? 'กรุณากรอกชื่อ' : null),
  lastName: (text: string) => (text === '' ? 'กรุณากรอกนามสกุล' : null),
  idCard: (text: string) => (text.length !== 17 ? cardMismatch : null),
  laserId: (text: string) => (text.length !== 14 ? cardMismatch : null),
  // Empty is tested before the length so that an untouched field asks for a number instead of
  // complaining about its digits.
  mobile: (text: string) =>
    text === '' ? 'กรุณากรอกเบอร์มือถือ' : text.length !== 10 ? 'should be only 10 digits' : null,
};

/** The send-code dialog; a sent code opens the code screen. */
export function showAlertDialogToSendOTP(otpController: OtpController, idcard: string, mobile: string) {
  return showSendOtpDialog(mobile, async (close) => {
    // When the code was not sent, returning here leaves the dialog open, so the user can try again
    // or cancel.
    if (!(await otpController.sendOtp(mobile))) return;
    // Closed before navigating, so the dialog is not left open over the code screen.
    close();
    void Nav.toNamed(Routes.otpScreen, { arguments: { mobileNumber: mobile, idCard: idcard } });
  });
}

/** Registration step 1: who the officer is. */
export const RegisterView = observer(function RegisterView() {
  const controller = useController(AuthenticationController);
  const otpController = useController(OtpController, () => new OtpController());
  // The initializer makes one FormController for the life of the view; building it in the render
  // would lose the link to the form at each redraw.
  const [formKey] = useState(() => new FormController());

  const confirm = async () => {
    if (!formKey.validate()) return;
    // Just two outcomes are acted on below. With any other value the user stays on the form and
    // nothing more happens here.
    const outcome = await controller.confirmInformation();
    if (outcome === 'policeNotFound') await UtilsWidgetMethods.showAlertDialogIfPoliceNotFound();
    if (outcome === 'sendCode') {
      const mobile = controller.mobileController.text;
      // The validated ID card text still carries its dashes, so it goes through removeDashes
      // first. The mobile number has no mask and is passed as typed.
      void showAlertDialogToSendOTP(otpController, removeDashes(controller.idCardController.text), mobile);
    }
  };

  return (
    <SignInPage busy={controller.isLoading}>
      <SignInHeader lines={['ขั้นตอนที่ 1 กรอกข้อมูลเพื่อสมัคร']} />
      <div style={{ height: 16 }} />
      <FormScope controller={formKey}>
        <CustomForm
          title="ชื่อ (ไม่ต้องระบุคำนำหน้าชื่อ)"
          controller={controller.firstNameController}
          validator={validators.firstName}
        />
        <CustomForm
          title="นามสกุล"
          controller={controller.lastNameController}
          validator={validators.lastName}
        />
        <DateFormCustom controller={controller} />
        <div style={{ height: heightPercent(1.5) }} />
        <CustomForm
          title="เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)"
          controller={controller.idCardController}
          validator={validators.idCard}
          isNumber
          maskTextInputFormatter={idCardMask}
          hintText={idCardHint}
        />
        <CustomForm
          title="เลขหลังบัตรประชาชน 12 หลัก (2 ตัวแรกเป็นภาษาอังกฤษ)"
          controller={controller.laserIdController}
          validator={validators.laserId}
          maskTextInputFormatter={laserIdMask}
          hintText={laserIdHint}
        />
        <CustomForm
          title="เบอร์มือถือ"
          controller={controller.mobileController}
          validator={validators.mobile}
          isNumber
        />
      </FormScope>
      <GradientButtonCustom width="100%" height={50} title="ยืนยันข้อมูล" onTap={confirm} />
      <div style={{ height: 100, flexShrink: 0 }} />
    </SignInPage>
  );
});
