// Stands in for the welfare home until its own screen replaces it.
import { useController } from '@/framework/route_context';
import { InternalWelfareController } from '@/app/modules/internalWelfare/controllers/internal_welfare_controller';

export function InternalWelfareView() {
  useController(InternalWelfareController, () => new InternalWelfareController());
  return <div data-page="InternalWelfareView">InternalWelfareView</div>;
}
