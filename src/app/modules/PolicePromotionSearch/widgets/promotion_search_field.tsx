// The appointment-order search field: one line, the search key, and the search icon at its right.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/constants/widgets/asset_url';
import type { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Themes, textCss } from '@/Themes/themes';
import styles from './promotion_widgets.module.css';

/**
 * Serves as both the placeholder and the accessible name, because the field has no visible label.
 */
export const promotionSearchHint = 'กรอก ชื่อ นามสกุล (ไม่ต้องใส่ยศ) หรือเลขบัตรประชาชน';

/**
 * Holds no text of its own: the input shows field.text and each change goes back through setText,
 * while observer redraws it. The caller decides what a submit does, which lets the form page and
 * the result list share the field.
 */
export const PromotionSearchField = observer(function PromotionSearchField({
  field,
  onSubmit,
}: {
  field: TextFieldController;
  onSubmit: () => void;
}) {
  return (
    <form
      className={styles.field}
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // app's state.
        event.preventDefault();
        onSubmit();
      }}
    >
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={promotionSearchHint}
        aria-label={promotionSearchHint}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        // The keyboard's search key submits here, whatever the browser makes of the form.
        onKeyDown={(event) => {
          // An Enter that only confirms a word in an input method is ignored, so half-composed
          // text is not searched.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          // Stops the browser from also submitting the form for this key press, which would call
          // onSubmit a second time.
          event.preventDefault();
          onSubmit();
        }}
        style={textCss(Themes.theme.textTheme.titleMedium, {
          fontSize: 14,
          fontWeight: 400,
          color: '#000000',
        })}
      />
      <button type="submit" className={styles.icon} aria-label="ค้นหา">
        <img src={assetUrl('assets/images/icons/search_icon.png')} alt="" width={15} height={15} />
      </button>
    </form>
  );
});
