// The pension-fund pieces of the home page, in their least form: each shows a progress circle
// while its request runs and nothing otherwise, until the balance card and the consent and
// more-details dialogs arrive with the pension-fund pages.
import { observer } from 'mobx-react-lite';
import { heightPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { GPFMoneyController } from '../controllers/gpf_money_controller';
import styles from './gpf_money_widgets.module.css';

function Waiting({ colour }: { colour: string }) {
  return (
    <div
      className={styles.waiting}
      style={{ color: colour, padding: `${heightPercent(1)}px 0` }}
      role="progressbar"
      aria-label="กำลังโหลด"
    >
      <span className={styles.spinner} />
    </div>
  );
}

function useGpfMoneyController(): GPFMoneyController {
  return useController(GPFMoneyController, () => new GPFMoneyController());
}

/** The balance card "เงิน กบข. ของคุณ"; reads the registered controller. */
export const GPFMoneyDetail = observer(function GPFMoneyDetail() {
  const controller = useGpfMoneyController();
  return controller.gpfBalanceResponse.status === Status.loading ? <Waiting colour="#2196F3" /> : null;
});

/** The button "ดูยอดเงิน กบข." / "รายละเอียดเพิ่มเติม". */
export const GpfAcceptButton = observer(function GpfAcceptButton() {
  const controller = useGpfMoneyController();
  return controller.gpfInitResponse.status === Status.loading ? <Waiting colour="#E91E63" /> : null;
});
