import { createRoot } from 'react-dom/client';
import './Themes/global_styles';
import './main.css';
import { runApp } from './app/app_shell';
import { startUp } from './app/start_up';
import { logError } from './utils/logger';

const container = document.getElementById('root')!;
const boot = createRoot(container);
boot.render(<div className="boot">กำลังโหลด...</div>);

startUp().then(
  () => {
    boot.unmount();
    runApp(container);
  },
  (error: unknown) => {
    logError('Start-up', error);
    boot.render(
      <div className="boot">
        <p>เปิดแอปไม่สำเร็จ กรุณาลองใหม่อีกครั้ง</p>
        <button type="button" onClick={() => location.reload()}>
          ลองใหม่
        </button>
      </div>,
    );
  },
);
