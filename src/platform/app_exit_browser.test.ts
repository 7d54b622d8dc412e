/*
 * Runs both ways of leaving against a recording restart function, so no real navigation happens.
 * The log is silenced for the whole suite.
 */
import { BrowserAppExit } from './app_exit_browser';
import { setLogQuiet } from './logger';

describe('leaving the app in a browser', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  it.each([
    { what: 'a screen that closes the app starts it again at its start page', leave: 'exit', restarts: 1 },
    { what: 'the system back on the last page stays', leave: 'exitFromLastPage', restarts: 0 },
  ] as const)('$what', ({ leave, restarts }) => {
    // The address has a path and a query to show that a restart keeps neither, only the origin.
    vi.stubGlobal('location', { href: 'http://127.0.0.1:5600/dopa-callback?code=abc' });
    const started: string[] = [];
    new BrowserAppExit((url) => started.push(url))[leave]();
    expect(started).toEqual(restarts ? ['http://127.0.0.1:5600/'] : []);
    vi.unstubAllGlobals();
  });
});
