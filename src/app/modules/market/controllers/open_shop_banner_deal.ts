// A shop banner opens its welfare deal as the welfare hub's banners do: the deal is asked for
// now, and its page shows it when it comes.
import { DigitalWelfareController } from '@/app/modules/digitalWelfare/controllers/digital_welfare_controller';
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import { logError } from '@/utils/logger';

export function openShopBannerDeal(welfareId: string): void {
  const welfare = registry.put(DigitalWelfareController, () => new DigitalWelfareController());
  void welfare.getWelfareDetail(welfareId);
  void screens
    .open('RecommendedWelfareItemDetailScreen', { welfareId, isFromHistory: false })
    .catch((error: unknown) => logError('Shop Banner', error));
}
