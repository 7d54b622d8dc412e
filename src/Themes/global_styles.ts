// The one import that brings the app's fonts and shared colour variables into the page, and
// fetches the bundled faces once the page has loaded, so they never compete with the first
// screen's own files.
import './fonts.css';
import './theme.css';
import { preloadFonts } from './font_preload';

if (typeof window !== 'undefined') {
  const start = () => void preloadFonts();
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
