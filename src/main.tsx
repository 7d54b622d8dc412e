import { createRoot } from 'react-dom/client';
import './Themes/global_styles';
import './main.css';
import { runApp } from './app/app_shell';
import { startUp } from './app/start_up';
import { logError } from './utils/logger';

// The page's own markup shows the splash until the app draws it.
const container = document.getElementById('root')!;

startUp().then(
  () => {
    runApp(container);
  },
  (error: unknown) => {
    logError('Start-up', error);
    createRoot(container).render(
      <div className="boot">
        <p>เปิดแอปไม่สำเร็จ กรุณาลองใหม่อีกครั้ง</p>
        <button type="button" onClick={() => location.reload()}>
          ลองใหม่
        </button>
      </div>,
    );
  },
);
