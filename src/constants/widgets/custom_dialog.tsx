import { createContext, useContext, type ReactNode } from 'react';
import { Nav } from '@/framework/navigator';
import { showDialog } from '@/framework/overlays';
import { heightPercent, widthPercent } from './screen';
import styles from './custom_dialog.module.css';

const CloseDialogContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the dialog this component sits in (the top entry when it sits in none). */
export function useCloseDialog(): (result?: unknown) => void {
  const close = useContext(CloseDialogContext);
  return close ?? ((result?: unknown) => Nav.back(result));
}

/**
 * Opens a dialog on the navigation stack: the content on the brand-gradient frame, or unchanged
 * with `replaceContent`. Resolves with the result it closes with. `outsideTapCloses` false keeps
 * it open on a tap beside it; `label` is its accessible name.
 */
export function customDailog<T = unknown>(
  content: ReactNode,
  replaceContent = false,
  options: { outsideTapCloses?: boolean; name?: string; label?: string; keepsFront?: boolean } = {},
): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <CloseDialogContext.Provider value={close as (result?: unknown) => void}>
        <div className={styles.dialog}>
          {replaceContent ? (
            content
          ) : (
            <div
              className={styles.frame}
              data-testid="gradient-dialog-frame"
              style={{ padding: `${heightPercent(4)}px ${widthPercent(3)}px` }}
            >
              {content}
            </div>
          )}
        </div>
      </CloseDialogContext.Provider>
    ),
    {
      barrierDismissible: options.outsideTapCloses ?? true,
      name: options.name,
      label: options.label,
      keepsFront: options.keepsFront,
    },
  );
}
