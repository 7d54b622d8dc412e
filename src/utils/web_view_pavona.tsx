// The app's one in-app web page: a URL in a web view of its own under the app's header. Documents,
// the pension fund's pages and social links leave for outside apps; see web_view_rule.ts.
import { reaction } from 'mobx';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppBarPreferredSize } from '../constants/widgets/app_bar_preferred_size';
import { GradientButtonCustom } from '../constants/widgets/gradient_button_custom';
import { HomePageLogo } from '../constants/widgets/home_page_logo';
import { LoadingLottie } from '../constants/widgets/lottie_loading_widget';
import { heightPercent, widthPercent } from '../constants/widgets/screen';
import { Nav } from '../framework/navigator';
import { EntryContext, useBackGuard } from '../framework/route_context';
import { inAppBrowser, type WebPage } from '../platform/in_app_browser';
import { launcher } from '../platform/launcher';
import { ErrorWebView } from './error_web_view';
import { logError } from './logger';
import { UtilsWidgetMethods } from './utils_widget_methods';
import { firstLoadDecision, navigationDecision } from './web_view_rule';
import styles from './web_view_pavona.module.css';

export const webViewBackLabel = 'กลับหน้าหลัก';
export const openedElsewhereText = 'เปิดหน้าเว็บในหน้าต่างใหม่แล้ว';
export const openAgainLabel = 'เปิดอีกครั้ง';

/**
 * The same address can be judged differently by the two: an https YouTube link stays when the
 * screen is opened with it, but leaves when a loaded page navigates to it.
 */
const rules = { first: firstLoadDecision, navigation: navigationDecision };

/**
 * Never rejects: a false answer and a thrown error both end in the log, so callers can drop the
 * promise.
 */
async function openOutside(url: string): Promise<void> {
  try {
    if (!(await launcher().open(url))) logError('Web View', `No app took ${url}`);
  } catch (error) {
    logError('Web View', error);
  }
}

export interface WebViewPavonaProps {
  url: string;
}

export function WebViewPavona({ url }: WebViewPavonaProps) {
  const [loadingPercentage, setLoadingPercentage] = useState(0);
  const [isError, setIsError] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const page = useRef<WebPage | null>(null);
  // Repeats isError as a ref because the adapter's callbacks outlive the render that made them and
  // would read a stale state value. It keeps a late onLoaded from counting after an error.
  const errored = useRef(false);
  const adapter = inAppBrowser();
  const entry = useContext(EntryContext);

  const closePage = () => {
    void page.current?.close();
    page.current = null;
  };

  // This screen's own entry, whatever lies above it (a snackbar, say).
  const closeScreen = useCallback(() => {
    void page.current?.close();
    page.current = null;
    if (entry) Nav.remove(entry);
    else Nav.back(undefined, { force: true });
  }, [entry]);

  // The opening effect depends on this function, so a new identity closes the page and opens
  // another. It changes only with the adapter, the url or, through closeScreen, the entry.
  const open = useCallback(() => {
    const box = body.current?.getBoundingClientRect();
    // Measured when the page opens, in viewport coordinates; a missing box gives a frame of zeros.
    const frame = { x: box?.left ?? 0, y: box?.top ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 };
    let leftAtOnce = false;
    const opening = adapter.open(
      url,
      rules,
      {
        onLoading: () => setLoadingPercentage(0),
        onLoaded: () => {
          if (!errored.current) setLoadingPercentage(100);
        },
        onError: () => {
          errored.current = true;
          setIsError(true);
          void page.current?.close();
        },
        // Loading goes to 100 because the page below stays as it was and the animation would cover
        // it. With no page stored yet, the target is the opening address itself, and closing waits
        // until the open call resolves.
        onOutside: (target) => {
          setLoadingPercentage(100);
          void openOutside(target);
          if (!page.current) leftAtOnce = true;
        },
        onClosed: closeScreen,
      },
      frame,
    );
    return opening.then((opened) => {
      // Stored before closeScreen runs, since that closes whatever page the ref holds.
      page.current = opened;
      // The address itself belongs outside: nothing is left to show here.
      if (leftAtOnce) closeScreen();
      return opened;
    });
  }, [adapter, url, closeScreen]);

  useEffect(() => {
    let cancelled = false;
    // A failed opening becomes null, so the clean-up below can chain on this promise without a
    // second rejection.
    const opening = open().catch((error: unknown) => {
      logError('Web View', error);
      if (!cancelled) setIsError(true);
      return null;
    });
    return () => {
      cancelled = true;
      // Goes through the promise rather than the ref, so a page that finishes opening after the
      // screen has gone is still closed. A page already closed by closeScreen gets a second close
      // here.
      void opening.then((opened) => opened?.close());
      page.current = null;
    };
  }, [open]);

  // A web view of its own would cover whatever opens above this screen.
  useEffect(() => {
    if (!entry) return;
    // Fires only when the answer changes, not on set-up; the returned disposer is the effect's
    // clean-up.
    return reaction(
      () => Nav.stack.at(-1) === entry,
      (onTop) => void page.current?.setVisible(onTop),
    );
  }, [entry]);

  // Unlike the header's back, this skips the page's own history.
  useBackGuard(() => {
    closePage();
    return true;
  });

  const headerBack = async () => {
    // From a second page, goBack returns true and the screen stays; on the first page it returns
    // false and the screen closes.
    if (page.current && (await page.current.goBack())) return;
    closeScreen();
  };

  // Has to come after every hook, so that the hook order is the same with and without an error.
  if (isError) return <ErrorWebView />;

  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      <AppBarPreferredSize height={heightPercent(5)}>
        <HomePageLogo
          isLogo={false}
          pageName={webViewBackLabel}
          onTap={() => void headerBack()}
          callBackLongFunc={closeScreen}
        />
      </AppBarPreferredSize>
      <div ref={body} className={styles.body} data-testid="web-view-body">
        {!adapter.showsInPlace && loadingPercentage >= 100 && (
          <div className={styles.elsewhere}>
            <span>{openedElsewhereText}</span>
            <GradientButtonCustom
              width={widthPercent(50)}
              height={heightPercent(6)}
              title={openAgainLabel}
              onTap={() => void open()}
            />
          </div>
        )}
        {loadingPercentage <= 99 && (
          <div className={styles.loading}>
            <LoadingLottie />
          </div>
        )}
      </div>
    </div>
  );
}

// Pushed screens are named by their component; built code keeps no function names.
WebViewPavona.displayName = 'WebViewPavona';
