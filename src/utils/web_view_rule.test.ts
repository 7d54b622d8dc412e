import { describe, expect, it } from 'vitest';
import { firstLoadDecision, navigationDecision, type WebViewRuleConfig } from './web_view_rule';

const config: WebViewRuleConfig = {
  gpfStatementUrl: 'https://gpf.test/images/statement/mygpf2565.html',
  gpfServiceUrl: 'https://gpf.test/thai2019/gpfservice.asp',
  lineHost: 'line.me',
  facebookHost: 'm.facebook.com',
  tiktokHost: 'www.tiktok.com',
  httpHosts: ['127.0.0.1'],
};

const stay = { kind: 'stay' };
const refuse = { kind: 'refuse' };
const out = (url: string) => ({ kind: 'outside', url });
const statement = out(config.gpfStatementUrl);

describe('navigationDecision', () => {
  it.each([
    // Pages that may load stay.
    ['https://news.test/a/b?c=1', stay],
    ['http://127.0.0.1:4115/web/next.html', stay],
    // Documents leave, whatever the case of the extension, and with "/pdf/" or a book download.
    ['https://docs.test/report.PDF', out('https://docs.test/report.PDF')],
    ['https://docs.test/pdf/view?id=3', out('https://docs.test/pdf/view?id=3')],
    ['https://library.test/download/book/42', out('https://library.test/download/book/42')],
    ['http://docs.test/report.pdf', out('http://docs.test/report.pdf')],
    // A document under a scheme no app should run is refused, not launched.
    ['javascript:alert(1)//.pdf', refuse],
    // The pension fund: its app link (with a query), and both of its pages, open the statement page.
    ['gpf://home', statement],
    ['gpf://home?page=balance', statement],
    ['https://gpf.test/thai2019/gpfservice.asp', statement],
    ['https://gpf.test/images/statement/mygpf2565.html', statement],
    // Social links leave.
    ['https://line.me/R/ti/p/abc', out('https://line.me/R/ti/p/abc')],
    ['https://m.facebook.com/pavona', out('https://m.facebook.com/pavona')],
    ['https://www.tiktok.com/@pavona', out('https://www.tiktok.com/@pavona')],
    ['https://vm.tiktok.com/xyz', out('https://vm.tiktok.com/xyz')],
    ['https://www.youtube.com/watch?v=1', out('https://www.youtube.com/watch?v=1')],
    // The social words are matched as written.
    ['https://video.test/YOUTUBE', stay],
    ['intent://www.youtube.com/watch#Intent;scheme=https;end', refuse],
    // Plain http elsewhere goes to the browser; the dialler and mail to their apps.
    ['http://news.test/', out('http://news.test/')],
    ['tel:191', out('tel:191')],
    ['mailto:help@pavona.test', out('mailto:help@pavona.test')],
    // Nothing else: scripts, data, local files, app schemes, rubbish.
    ['javascript:alert(1)', refuse],
    ['data:text/html,<b>x</b>', refuse],
    ['file:///data/data/app/secret.txt', refuse],
    ['intent://scan/#Intent;scheme=zxing;end', refuse],
    ['not a url', refuse],
  ])('%s', (url, expected) => {
    expect(navigationDecision(url, config)).toEqual(expected);
  });
});

describe('firstLoadDecision', () => {
  it.each([
    // The opening address is not subject to the outside rules when it may load.
    ['https://gpf.test/images/statement/mygpf2565.html', stay],
    ['https://docs.test/guide.pdf', stay],
    ['https://www.youtube.com/watch?v=1', stay],
    ['http://127.0.0.1:4115/web/index.html', stay],
    // Anything that may not load is decided as a navigation would be, and never stays.
    ['http://news.test/privacy', out('http://news.test/privacy')],
    ['gpf://home', statement],
    ['tel:191', out('tel:191')],
    ['javascript:alert(1)', refuse],
    ['', refuse],
  ])('%s', (url, expected) => {
    expect(firstLoadDecision(url, config)).toEqual(expected);
  });
});
