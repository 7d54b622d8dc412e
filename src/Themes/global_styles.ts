// The one import that brings the app's fonts and shared colour variables into the page, and starts
// fetching the bundled faces at once.
import './fonts.css';
import './theme.css';
import { preloadFonts } from './font_preload';

void preloadFonts();
