/*
 * Draws the heading shared by the registration steps, the gradient title with the caller's lines
 * below it, purely from its props and the theme.
 */
import { GradientText } from '@/constants/widgets/gradient_text';
import { Themes, textCss } from '@/Themes/themes';

/** "เข้าสู่รั้ว คว." in the brand gradient over the step's line(s). */
export function SignInHeader({ lines }: { lines: string[] }) {
  const theme = Themes.theme.textTheme;
  // A line's text is also its React key, so the lines of one call must differ.
  return (
    <header style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <GradientText title="เข้าสู่รั้ว คว." style={theme.displaySmall} />
      {lines.map((line) => (
        <span key={line} style={textCss(theme.titleLarge)}>
          {line}
        </span>
      ))}
    </header>
  );
}
