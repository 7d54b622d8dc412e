// The no-internet snackbar: the brand's gradient and the no-Wi-Fi icon. The connection watcher
// loads it through no_internet_notice.
import { brandGradient } from '../constants/widgets/decorations';
import { heightPercent, widthPercent } from '../constants/widgets/screen';
import { showSnackbar } from '../framework/snackbar';
import { noInternetDurationMs, noInternetMessage, noInternetTitle } from './no_internet_texts';

/**
 * Passed on so that utils_widget_methods can export the texts from here.
 */
export { noInternetMessage, noInternetTitle };

/**
 * Hidden from screen readers because the title and message already say what is wrong. The fill
 * repeats the snackbar's white text colour.
 */
function WifiOffIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#FFFFFF"
        d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z"
      />
    </svg>
  );
}

/**
 * Reached both through showNoInternetNotice and directly from UtilsWidgetMethods; each hands the
 * returned promise on to its caller.
 */
export function showNoInternetSnackbar(): Promise<void> {
  // The margins become fixed pixel strings at the moment of the call, so a later change of screen
  // size does not alter them.
  return showSnackbar({
    title: noInternetTitle,
    message: noInternetMessage,
    position: 'bottom',
    durationMs: noInternetDurationMs,
    backgroundColor: brandGradient,
    textColor: '#FFFFFF',
    icon: <WifiOffIcon />,
    isDismissible: true,
    borderRadius: 0,
    margin: { horizontal: `${widthPercent(1)}px`, vertical: `${heightPercent(7)}px` },
  });
}
