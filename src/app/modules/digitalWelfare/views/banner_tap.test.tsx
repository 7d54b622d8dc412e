/*
 * Checks where a banner tap leads: to the launcher with the banner's address, or to the detail
 * screen of a deal inside the app. The banner's last argument decides, being empty or a deal id. A
 * fake launcher and a stub controller record the calls, so no page is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screens } from '@/framework/screens';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher_fake';
import { WelfareBannerModel } from '@/app/data/models/hightlightBanners/welfare_banner_model';
import type { DigitalWelfareController } from '../controllers/digital_welfare_controller';
import { tapBanner } from './digital_welfare_view';

afterEach(() => {
  setLauncher(undefined);
  vi.restoreAllMocks();
});

describe('a banner tap', () => {
  it('opens an address outside when the banner names no deal', async () => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    const controller = { getWelfareDetail: vi.fn() } as unknown as DigitalWelfareController;
    tapBanner(controller, new WelfareBannerModel('b', 'img', 'https://promotion.example.org/welfare', ''));
    // The tap returns before the launcher has been called, so the test waits for the address to
    // show up.
    await vi.waitFor(() => expect(launcher.opened).toEqual(['https://promotion.example.org/welfare']));
    expect(controller.getWelfareDetail).not.toHaveBeenCalled();
  });

  it('opens the deal it names inside the app, and hands no unsafe address outside', async () => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    const open = vi.spyOn(screens, 'open').mockResolvedValue(undefined);
    const controller = {
      getWelfareDetail: vi.fn(async () => undefined),
    } as unknown as DigitalWelfareController;
    // This banner has both an address and a deal; the deal wins and the address is left alone.
    tapBanner(controller, new WelfareBannerModel('b', 'img', 'https://x', 'deal-r2'));
    expect(controller.getWelfareDetail).toHaveBeenCalledWith('deal-r2');
    expect(open).toHaveBeenCalledWith('RecommendedWelfareItemDetailScreen', {
      welfareId: 'deal-r2',
      isFromHistory: false,
    });
    tapBanner(controller, new WelfareBannerModel('c', 'img', 'javascript:alert(1)', ''));
    // Lets pending promise steps finish first. Checked at once, the list could be empty merely
    // because the launch had not got that far.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.opened).toEqual([]);
  });
});
