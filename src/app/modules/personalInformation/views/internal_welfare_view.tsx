// Tab 1 of the page: the welfare home, which the welfare module registers under its name.
import { RegisteredView } from '@/framework/registered_view';

export function InternalWelfareView() {
  return <RegisteredView name="InternalWelfareView" />;
}
