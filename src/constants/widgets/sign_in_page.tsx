import type { PointerEvent, ReactNode } from 'react';
import { BackgroundBuildingWidget } from './background_building_widget';
import { screenHeight, screenWidth } from './screen';
import styles from './sign_in_page.module.css';

/** A tap outside the fields puts the keyboard away. */
function dropKeyboard(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, button')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The scrolling page of the registration and password screens, over the building background. */
export function SignInPage({ children, busy = false }: { children: ReactNode; busy?: boolean }) {
  return (
    <main className={styles.page} onPointerDown={dropKeyboard}>
      <BackgroundBuildingWidget screenHeight={screenHeight()} screenWidth={screenWidth()} />
      <div className={styles.content}>{children}</div>
      {busy && (
        <div className={styles.busy} role="progressbar" aria-label="กำลังโหลด">
          <span className={styles.spinner} />
        </div>
      )}
    </main>
  );
}

/** A white backing, so that an outlined button stays readable over the building. */
export function Backed({ children }: { children: ReactNode }) {
  return <div className={styles.backed}>{children}</div>;
}
