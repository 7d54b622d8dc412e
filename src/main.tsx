/*
 * Waits for startUp before handing the page's root element to runApp. If startUp rejects, the
 * error is logged and a failure screen takes that element instead; its retry reloads the page, so
 * start-up runs again from the beginning.
 */
import { createRoot } from 'react-dom/client';
import './Themes/global_styles';
import './main.css';
import { runApp } from './app/app_shell';
import { startUp } from './app/start_up';
import { logError } from './utils/logger';
import { PlainFailure } from './constants/widgets/plain_failure';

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
        <PlainFailure onRetry={() => location.reload()} />
      </div>,
    );
  },
);
