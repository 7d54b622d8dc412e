// Unit tests run on the browser's adapters, as the app does in a browser; a test swaps in its
// fakes with the contracts' setters or installFakes().
import { installBrowserAdapters } from '../platform/install_browser';

installBrowserAdapters();
