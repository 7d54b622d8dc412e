/*
 * Draws a static page, a heading bar above one line of text, and reads no state or controller.
 */
import { sp } from '@/Themes/text_scale';
import styles from './network_view.module.css';

export function NetworkView() {
  return (
    <>
      <header className={styles.appBar}>
        <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 500 }}>NetworkView</h1>
      </header>
      <main className={styles.body}>
        <p style={{ fontSize: sp(20) }}>NetworkView is working</p>
      </main>
    </>
  );
}
