// The status tab while a request exists: its status, the officer's details, each ranked target,
// the edit-and-cancel panel (until paired) and the way to confirm a pairing.
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/route_context';
import { targetOrders } from '@/app/data/models/matchmove/match_move_models';
import { MatchmoveController } from '../controllers/matchmove_controller';
import {
  ApproveMatchMoveButton,
  InformationToApproveEditCancel,
  StatusHeading,
  TargetCard,
} from '../widgets/status_widgets';
import styles from '../widgets/match_move.module.css';

/**
 * Draws the officer's own request from the controller, top to bottom: heading, target cards,
 * edit-and-cancel panel, approve button. As an observer it redraws when the request in the
 * controller changes. The panel is left out only when match_status is exactly true, so a missing
 * status still allows editing.
 */
export const StatusView = observer(function StatusView() {
  const controller = useController(MatchmoveController);
  const own = controller.getMyMatchMoveResponse;
  return (
    <div className={styles.tabScroll}>
      <StatusHeading controller={controller} />
      {targetOrders.map((order) => {
        // Without a request or without this target, the empty object leaves the card's fields
        // undefined instead of failing.
        const target = own?.target(order) ?? {};
        // Order 1 is drawn even when empty. A later order needs a bureau or a location; one with
        // just a position is skipped.
        if (order !== 1 && !target.bureau && !target.location) return null;
        return (
          <TargetCard
            key={order}
            position={target.position}
            bureau={target.bureau}
            division={target.division}
            subdivision={target.subdivision}
            province={target.location}
            order={String(order)}
          />
        );
      })}
      {own?.match_status !== true && <InformationToApproveEditCancel controller={controller} />}
      <ApproveMatchMoveButton controller={controller} />
    </div>
  );
});
