// The directory's first page ("/search"): the quick search by free text and the way to the
// detailed search.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/constants/widgets/asset_url';
import { LottieLoadingWidget } from '@/constants/widgets/lottie_loading_widget';
import { RoundOutlineWidget } from '@/constants/widgets/round_outline_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { showSnackbar } from '@/framework/overlays';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { SearchController } from '../controllers/search_controller';
import { CustomSearchEngineScreen } from './custom_search_engine_screen';
import { ListOfSearchPoliceScreen } from './list_of_search_police_screen';
import { phonePageName, SearchFrame } from './search_frame';
import styles from './search_views.module.css';

export const emptySearchMessage = 'Enter Text to search';

/**
 * The text typed here lives in the controller, not in the component: the input shows
 * searchTextController.text and writes each change back through setText. Being an observer, the
 * page is drawn again when that text changes; without the wrapper the controlled input would not
 * follow what is typed.
 */
export const SearchView = observer(function SearchView() {
  const controller = useController(SearchController);
  const theme = Themes.theme.textTheme;

  // The controller decides whether there is anything to search for. On false the snackbar appears
  // and the early return keeps the result list from opening. On a truthy answer the list screen
  // opens without props, so it gets no query from here, and startQuickSearch has to run before the
  // navigation.
  const search = () => {
    if (!controller.startQuickSearch()) {
      void showSnackbar({ title: '', message: emptySearchMessage });
      return;
    }
    void Nav.to(<ListOfSearchPoliceScreen />);
  };

  return (
    <SearchFrame pageName={phonePageName} onBack={() => Nav.back(undefined, { force: true })}>
      <div className={styles.centre}>
        <LottieLoadingWidget
          name="people-reading-news-on-phone"
          width={widthPercent(60)}
          height={heightPercent(22)}
        />
        <h1 className={styles.title} style={textCss(theme.titleLarge, { color: '#000000' })}>
          สมุดโทรศัพท์ตำรวจ
        </h1>
      </div>
      <form
        className={styles.searchBox}
        role="search"
        onSubmit={(event) => {
          // A browser answers a form submit by loading a new page, which would throw away the
          // running app and the text held in the controller. This must therefore stay ahead of the
          // search.
          event.preventDefault();
          // The magnifier button has type submit, so a tap on it and the Enter key both arrive
          // here and share the same empty-text handling.
          search();
        }}
      >
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="คำที่ต้องการค้นหา เช่น ชื่อ นามสกุล"
          aria-label="คำที่ต้องการค้นหา"
          value={controller.searchTextController.text}
          onChange={(event) => controller.searchTextController.setText(event.target.value)}
          style={textCss(theme.titleMedium, { fontSize: 14, fontWeight: 400, color: '#000000' })}
        />
        <button type="submit" className={styles.iconButton} aria-label="ค้นหา">
          <img src={assetUrl('assets/images/icons/search_icon.png')} alt="" width={20} height={20} />
        </button>
      </form>
      <div className={styles.centre} style={{ marginTop: heightPercent(3) }}>
        <RoundOutlineWidget
          borderColor="#000000"
          horizontalPadding={widthPercent(5)}
          onTap={() => void Nav.to(<CustomSearchEngineScreen />)}
        >
          <span className={styles.pill}>
            <img src={assetUrl('assets/images/icons/search-alt.png')} alt="" width={20} height={20} />
            <span style={textCss(theme.titleMedium, { fontWeight: 400, color: '#000000' })}>
              ค้นหาอย่างละเอียด
            </span>
          </span>
        </RoundOutlineWidget>
      </div>
    </SearchFrame>
  );
});
