/*
 * Draws the heading that the member-type choice and the password form have in common; the name is
 * fixed here, while each screen passes in the line that goes below it.
 */
import { LogoImage } from '@/constants/widgets/logo_image';
import { Themes, textCss } from '@/Themes/themes';

/** The logo beside the product's name and a line under it. */
export function LoginBrand({ subtitle }: { subtitle: string }) {
  const theme = Themes.theme.textTheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <LogoImage />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={textCss(theme.displaySmall, { lineHeight: 1, color: '#000000' })}>พาโวนา</span>
        <span style={textCss(theme.titleLarge, { lineHeight: 1, color: '#000000' })}>{subtitle}</span>
      </div>
    </div>
  );
}
