/*
 * Runs addresses through both scheme lists and checks that the app schemes pass only as
 * launchable, while schemes on neither list are refused.
 */
import { hasAllowedScheme, type SchemeListName } from './link_schemes';

describe('hasAllowedScheme', () => {
  // URL parsing lower-cases the scheme, so "HTTP:" matches; "news/1" and the empty string have no
  // scheme, make the parser throw and come back as false.
  it.each<[string, SchemeListName, boolean]>([
    ['https://news.example/a', 'serverLink', true],
    ['HTTP://news.example/a', 'serverLink', true],
    ['tel:1599', 'serverLink', true],
    ['mailto:pr@news.example', 'serverLink', true],
    ['thaid://login', 'serverLink', false],
    ['gpf://home', 'serverLink', false],
    ['thaid://login', 'launchable', true],
    ['gpf://home', 'launchable', true],
    ['tel:1599', 'launchable', true],
    ['javascript:alert(1)', 'launchable', false],
    ['data:text/html,<b>x</b>', 'serverLink', false],
    ['file:///etc/passwd', 'launchable', false],
    ['intent://x#Intent;end', 'launchable', false],
    ['news/1', 'launchable', false],
    ['', 'serverLink', false],
  ])('%j on the %s list: %s', (url, list, allowed) => {
    expect(hasAllowedScheme(url, list)).toBe(allowed);
  });
});
