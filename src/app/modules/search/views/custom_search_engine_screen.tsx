// The detailed search: three texts and five pickers, at least one filled.
import { observer } from 'mobx-react-lite';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { heightPercent } from '@/constants/widgets/screen';
import type { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { SearchController, type PickerKind } from '../controllers/search_controller';
import { SearchPicker } from '../widgets/search_picker';
import { ListOfSearchPoliceScreen } from './list_of_search_police_screen';
import { detailedPageName, SearchFrame } from './search_frame';
import styles from './search_views.module.css';

/**
 * The array order is the order on screen. The kind also serves as the React key, so it may appear
 * only once.
 */
const pickers: ReadonlyArray<[PickerKind, string]> = [
  ['rank', 'ยศ'],
  ['position', 'ตำแหน่ง'],
  ['bureau', 'กองบัญชาการ'],
  ['division', 'กองบังคับการ'],
  ['province', 'จังหวัด'],
];

/**
 * Reads field.text inside its own observer, so a keystroke can re-render this input without the
 * whole form. The input is controlled: what is typed shows only because setText stores it and
 * value hands it back. The hint doubles as the accessible name, as there is no visible label.
 */
const Field = observer(function Field({ field, hint }: { field: TextFieldController; hint: string }) {
  return (
    <div className={styles.searchBox} style={{ marginTop: 12 }}>
      <input
        className={styles.input}
        placeholder={hint}
        aria-label={hint}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        style={textCss(Themes.theme.textTheme.titleMedium, { fontWeight: 400, color: '#000000' })}
      />
    </div>
  );
});

export const CustomSearchEngineScreen = observer(function CustomSearchEngineScreen() {
  const controller = useController(SearchController);
  const theme = Themes.theme.textTheme;
  // Clears the picker choices first and closes the pages last, so the form does not keep them for
  // the next visit.
  const back = () => {
    controller.resetDropDownValues();
    controller.resetSelectedIndex();
    // Back to where the directory was opened: this page and the quick search under it.
    Nav.closePages(2);
  };
  // The frame's own scrolling is off because the content sits in PullToRefresh. Pulling reloads
  // nothing, as a form has no data to fetch again.
  return (
    <SearchFrame pageName={detailedPageName} onBack={back} scrolls={false}>
      <PullToRefresh onRefresh={() => undefined} className={styles.fill}>
        <p className={styles.heading} style={textCss(theme.titleMedium, { color: '#000000' })}>
          กรุณากรอกข้อมูลที่คุณทราบ
          <span style={{ color: '#E53935' }}> *กรอกอย่างน้อย 1 ช่อง</span>
        </p>
        <Field field={controller.firstNameController} hint="ชื่อ" />
        <Field field={controller.lastNameController} hint="นามสกุล" />
        <Field field={controller.phoneController} hint="เบอร์โทร" />
        {pickers.map(([kind, label]) => (
          <SearchPicker key={kind} controller={controller} kind={kind} label={label} />
        ))}
        <div style={{ marginTop: heightPercent(3) }}>
          <GradientButtonCustom
            width="100%"
            height={heightPercent(6.5)}
            title="ค้นหา"
            onTap={() => {
              // submitSearch decides whether the form can be searched: a false result leaves this
              // page up with its input. It has to run before the push, because the result page
              // gets no props and takes its rows from SearchController.
              if (controller.submitSearch()) void Nav.to(<ListOfSearchPoliceScreen />);
            }}
          />
        </div>
      </PullToRefresh>
    </SearchFrame>
  );
});

// Pushed screens are named on the stack by this, whatever the minifier does to the function.
CustomSearchEngineScreen.displayName = 'CustomSearchEngineScreen';
