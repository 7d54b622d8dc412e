// The one import that brings the app's fonts and shared colour variables into the page.
import './fonts.css';
import './theme.css';
