/* global window, document */
// The app as it starts, plus a handle that taps the digital-card entry: no screen of the app
// shows the entry yet, so the journey taps it through this handle. `face` draws a card face of
// given values alone on the page, for values no fixture officer has.
import '../../../src/Themes/global_styles.ts';
import '../../../src/main.css';
import { runApp } from '../../../src/app/app_shell.tsx';
import { startUp } from '../../../src/app/start_up.ts';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { openDigitalCard } from '../../../src/app/modules/newHomePage/widgets/digital_police_officer_card.tsx';
import { IdCardFace, cardBackgroundAsset } from '../../../src/app/modules/newHomePage/widgets/id_card.tsx';
import { assetUrl } from '../../../src/constants/widgets/asset_url.ts';

function face(values) {
  const root = document.getElementById('root');
  root.style.display = 'none';
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    createElement(IdCardFace, {
      ...values,
      width: window.innerWidth,
      background: assetUrl(cardBackgroundAsset),
      photo: null,
    }),
  );
}

void startUp().then(() => {
  runApp(document.getElementById('root'));
  window.__digitalCard = { open: openDigitalCard, face };
});
