/* global window, document */
// The app as it starts, plus a handle that taps the digital-card entry: no screen of the app
// shows the entry yet, so the journey taps it through this handle.
import '../../../src/Themes/global_styles.ts';
import '../../../src/main.css';
import { runApp } from '../../../src/app/app_shell.tsx';
import { startUp } from '../../../src/app/start_up.ts';
import { openDigitalCard } from '../../../src/app/modules/newHomePage/widgets/digital_police_officer_card.tsx';

void startUp().then(() => {
  runApp(document.getElementById('root'));
  window.__digitalCard = { open: openDigitalCard };
});
