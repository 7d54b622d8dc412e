/*
 * Draws the password step of registration and decides whether it may be submitted. Both texts live
 * in the ChangePasswordController, whose observable flags also drive the dots of each field and
 * the loading state of the button. A tap on the button runs the validators of the surrounding
 * FormScope through formKey, and the controller's submit runs only when they all pass.
 */
import { observer } from 'mobx-react-lite';
import type { FormController } from '@/constants/widgets/form_controller';
import { FormScope } from '@/constants/widgets/form_scope';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { heightPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { ChangePasswordController } from '../controllers/change_password_controller';
import { PasswordField } from '@/constants/widgets/password_field';
import { SignInHeader } from '../widgets/sign_in_header';
import { SignInPage } from '@/constants/widgets/sign_in_page';

/**
 * Gives the message to show, or null when the text is accepted. Empty is tested first because the
 * length test would catch it too, with the wrong message. Six characters are refused and seven
 * pass: "abcdef" has length 6 and fails, "abcdefg" passes. No kind of character is demanded.
 */
export function passwordValidator(text: string): string | null {
  if (text === '') return 'กรุณาใส่รหัสผ่าน';
  if (text.length <= 6) return 'ควรมากกว่า 6 ตัวอักษร';
  return null;
}

/** Registration step 3: the password, typed twice. */
export const ChangePasswordView = observer(function ChangePasswordView({
  formKey,
}: {
  formKey: FormController;
}) {
  const controller = useController(ChangePasswordController, () => new ChangePasswordController());
  const next = async () => {
    if (!formKey.validate()) return;
    await controller.submit();
  };
  // The second validator reads the first field's text when it runs, so it compares against what is
  // typed at that moment. It has no length rule: two empty fields match, and only the first field
  // complains.
  return (
    <SignInPage>
      <SignInHeader lines={['ขั้นตอนที่ 3 เลือกรหัสผ่าน และยืนยันรหัสผ่าน']} />
      <div style={{ height: heightPercent(6) }} />
      <FormScope controller={formKey}>
        <PasswordField
          label="เลือกรหัสผ่าน"
          controller={controller.passwordController}
          obscured={controller.isPasswordObscured}
          onToggle={() => controller.toggleIsVisibilityPassword()}
          validator={passwordValidator}
        />
        <div style={{ height: heightPercent(5) }} />
        <PasswordField
          label="ยืนยันรหัสผ่านอีกครั้ง"
          controller={controller.confirmPasswordController}
          obscured={controller.isConfirmPasswordObscured}
          onToggle={() => controller.toggleIsVisibilityConformPassword()}
          validator={(text) =>
            text !== controller.passwordController.text ? 'การยืนยันรหัสผ่านไม่ตรงกัน กรุณาลองใหม่อีกครั้ง' : null
          }
        />
      </FormScope>
      <div style={{ height: heightPercent(8) }} />
      <GradientButtonCustom
        width="100%"
        height={50}
        title="ต่อไป"
        isLoading={controller.isLoading}
        onTap={next}
      />
    </SignInPage>
  );
});
