// Stands in for a screen that is not built yet: shows the route's name.
import { observer } from 'mobx-react-lite';
import { Nav } from '@/framework/navigator';
import { sp } from '@/Themes/text_scale';
import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  name: string;
  /** A larger line above the name (the splash shows the app's name). */
  heading?: string;
  /** What the real screen will be given (fresh inputs, route parameters). */
  given?: Record<string, unknown>;
}

export const PlaceholderPage = observer(function PlaceholderPage({ name, heading }: PlaceholderPageProps) {
  const canGoBack = Nav.stack.length > 1;
  return (
    <>
      {canGoBack && (
        <header className={styles.header}>
          <button type="button" className={styles.back} aria-label="ย้อนกลับ" onClick={() => Nav.back()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        </header>
      )}
      <main className={styles.body} style={canGoBack ? undefined : { minHeight: '100%' }}>
        {heading !== undefined && (
          <h1 className={styles.heading} style={{ fontSize: sp(32) }}>
            {heading}
          </h1>
        )}
        <p className={styles.name} style={{ fontSize: sp(18) }}>
          {name}
        </p>
      </main>
    </>
  );
});
