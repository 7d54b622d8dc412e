/*
 * Greets the visitor and asks for the member type before any sign-in data is typed. It keeps no
 * state and needs no controller: the police button pushes the password form, so going back returns
 * to this choice.
 */
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { Nav } from '@/framework/navigator';
import { Themes, textCss } from '@/Themes/themes';
import { Routes } from '@/app/routes/app_routes';
import { Backed, SignInPage } from '@/constants/widgets/sign_in_page';
import { LoginBrand } from './login_brand';

/** The choice of member type before the password sign-in. */
export function LoginView() {
  // The spacer between the prompt and the buttons has flex 1 and a 32-pixel minimum, so it takes
  // up spare height and still keeps a gap on a short screen.
  const theme = Themes.theme.textTheme;
  return (
    <SignInPage>
      <LoginBrand subtitle="แอปสวัสดิการตำรวจ" />
      <div style={{ height: 32 }} />
      <span style={textCss(theme.headlineSmall)}>ยินดีต้อนรับเข้าสู่พาโวนา </span>
      <span style={textCss(theme.titleMedium)}>กรุณาเลือกประเภทสมาชิก</span>
      <div style={{ flex: 1, minHeight: 32 }} />
      <GradientButtonCustom
        width="100%"
        height={50}
        title="ข้าราชการตำรวจ"
        onTap={() => void Nav.toNamed(Routes.policeLogin)}
      />
      <div style={{ height: 12 }} />
      {/* The member-of-the-public way has no screen of its own here. */}
      <Backed>
        <OutLineButtonGradient width="100%" height={50} title="บุคคลทั่วไป" onTap={() => {}} />
      </Backed>
      <div style={{ height: 40, flexShrink: 0 }} />
    </SignInPage>
  );
}
