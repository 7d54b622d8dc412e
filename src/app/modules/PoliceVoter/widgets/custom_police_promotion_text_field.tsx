// One entry of the voter form: a light grey rounded box, the error line under it at the right.
import { observer } from 'mobx-react-lite';
import type { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Themes, textCss } from '@/Themes/themes';
import styles from './voter_widgets.module.css';

/**
 * The input keeps no text of its own: each change goes through field.setText, and the observer
 * wrapper redraws when field.text changes. The hint doubles as the accessible name, because a
 * placeholder disappears once something is typed.
 */
export const CustomPolicePromotionTextField = observer(function CustomPolicePromotionTextField({
  field,
  hint,
  error,
}: {
  field: TextFieldController;
  hint: string;
  /**
   * An empty string means no error; the paragraph is still rendered, just without text.
   */
  error: string;
}) {
  const theme = Themes.theme.textTheme;
  return (
    <div className={styles.fieldBlock}>
      <input
        className={styles.input}
        placeholder={hint}
        aria-label={hint}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        style={textCss(theme.titleMedium, { fontWeight: 700, color: '#000000' })}
      />
      <p
        className={styles.error}
        style={textCss(theme.titleSmall, { fontSize: 13, fontWeight: 400, color: '#E53935' })}
      >
        {error}
      </p>
    </div>
  );
});
