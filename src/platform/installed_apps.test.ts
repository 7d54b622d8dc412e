/*
 * Checks how isThaidAppInstalled combines its two questions, first against a fake whose answers
 * and failure each test sets, then against the browser adapter. The fake records the questions in
 * order, so the table pins down which calls are made as well as the result: once the link scheme
 * answers yes, the package is not asked for.
 */
import { describe, expect, it } from 'vitest';
import { BrowserInstalledApps } from './installed_apps_browser';
import { FakeInstalledApps } from './installed_apps_fake';
import { isThaidAppInstalled, thaidPackage, thaidScheme } from './installed_apps';

describe('the ThaID installed check', () => {
  it.each([
    ['the link scheme opens', [thaidScheme], [], true, [thaidScheme]],
    ['only the package is there', [], [thaidPackage], true, [thaidScheme, thaidPackage]],
    ['neither answers', [], [], false, [thaidScheme, thaidPackage]],
  ])('%s', async (_case, urls, packages, expected, asked) => {
    const fake = new FakeInstalledApps();
    fake.urls = new Set(urls);
    fake.packages = new Set(packages);
    expect(await isThaidAppInstalled(fake)).toBe(expected);
    expect(fake.asked).toEqual(asked);
  });

  it('answers false when the platform cannot be asked', async () => {
    const fake = new FakeInstalledApps();
    fake.failure = new Error('plugin missing');
    expect(await isThaidAppInstalled(fake)).toBe(false);
  });

  it('follows the browser setting, switchable while the app runs', async () => {
    const browser = new BrowserInstalledApps(true);
    expect(await isThaidAppInstalled(browser)).toBe(true);
    browser.setThaidInstalled(false);
    expect(await isThaidAppInstalled(browser)).toBe(false);
    // Switched back on first, so the two false answers below come from a URL and a package name
    // that do not match, not from the switch.
    browser.setThaidInstalled(true);
    expect(await browser.canOpenUrl('whatsapp://send')).toBe(false);
    expect(await browser.isPackageInstalled('com.example.other')).toBe(false);
  });
});
