/*
 * Shows the ID-card and password form and hands valid input to LoginController. The loading,
 * visibility and restriction flags live in that controller, and the observer wrapper redraws the
 * form when one it has read changes. The FormController comes from the route as formKey and
 * reaches the two fields through FormScope. A tap on the sign-in button runs the validators first
 * and the request second, and the outcome comes back through the flags.
 */
import { observer } from 'mobx-react-lite';
import { settings } from '@/config/settings';
import { CustomForm } from '@/constants/widgets/custom_form';
import type { FormController } from '@/constants/widgets/form_controller';
import { FormScope } from '@/constants/widgets/form_scope';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { Routes } from '@/app/routes/app_routes';
import { PasswordField } from '@/constants/widgets/password_field';
import { Backed, SignInPage } from '@/constants/widgets/sign_in_page';
import { LoginController } from '../controllers/login_controller';
import { LoginBrand } from './login_brand';

/**
 * The line break is kept on screen by the pre-line style of the status box.
 */
export const restrictedLine = 'คุณไม่สามารถเข้าสู่ระบบได้ชั่วคราว\nเนื่องจากกรอกรหัสผิดหลายครั้ง';
export const lastAttemptLine = 'คุณกรอกรหัสผ่านไม่ถูกต้องหลายครั้ง หากกรอกผิดอีก 1 ครั้ง คุณจะไม่สามารถเข้าสู่ระบบได้ชั่วคราว';

/**
 * A validator answers the message to show, or null when the text passes.
 */
const validators = {
  idcard: (text: string) => (text.length !== 13 ? 'กรุณากรอกรหัสบัตรประจำตัวประชาชน 13 หลัก' : null),
  password: (text: string) =>
    text === '' ? 'กรุณากรอกรหัสผ่าน' : text.length <= 6 ? 'รหัสผ่านต้องมีอย่างน้อย 6 หลัก' : null,
};

/** The password sign-in form. */
export const PoliceloginView = observer(function PoliceloginView({ formKey }: { formKey: FormController }) {
  const controller = useController(LoginController);
  const theme = Themes.theme.textTheme;
  // The restriction is tested first because the warning flag, set at the second wrong attempt, is
  // still true at the third: both flags are on then, and only the restriction line should show.
  const message = controller.isRestrictedTheLogin
    ? restrictedLine
    : controller.isLastAttemptWarning
      ? lastAttemptLine
      : '';
  const signIn = async () => {
    // Taking the focus off the field also closes an on-screen keyboard. The instanceof test covers
    // an active element that is null or has no blur of this type.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The controller sends whatever text the fields hold, so an invalid form has to stop here,
    // before a request is made and an attempt counted.
    if (!formKey.validate()) return;
    await controller.signIn();
  };
  return (
    <SignInPage>
      <LoginBrand subtitle={settings.productTagline} />
      <div style={{ height: 24 }} />
      <span style={textCss(theme.headlineSmall)}>ยินดีต้อนรับเข้าสู่พาโวนา</span>
      <span style={textCss(theme.titleMedium)}>กรุณาระบุข้อมูลเพื่อเข้าสู่ระบบ</span>
      <div style={{ height: 24 }} />
      <FormScope controller={formKey}>
        <CustomForm
          title="เลขบัตรประชาชน 13 หลัก (ไม่ต้องใส่ขีด)"
          controller={controller.idcardController}
          validator={validators.idcard}
          isNumber
        />
        <PasswordField
          label="รหัสผ่าน"
          controller={controller.passwordController}
          obscured={controller.isPasswordObscured}
          onToggle={() => controller.toggleIsVisibilityPassword()}
          validator={validators.password}
        />
      </FormScope>
      <div
        style={{ minHeight: 64, display: 'flex', alignItems: 'center', whiteSpace: 'pre-line' }}
        role="status"
      >
        {message !== '' && <GradientText title={message} style={theme.titleMedium} textAlign="center" />}
      </div>
      <GradientButtonCustom
        width="100%"
        height={50}
        title="เข้าสู่ระบบ"
        isLoading={controller.isLoading}
        onTap={signIn}
      />
      <div style={{ height: 12 }} />
      <Backed>
        <OutLineButtonGradient
          width="100%"
          height={50}
          title="ยกเลิก"
          onTap={() => void Nav.offNamed(Routes.authentication)}
        />
      </Backed>
      <div style={{ height: 40, flexShrink: 0 }} />
    </SignInPage>
  );
});
