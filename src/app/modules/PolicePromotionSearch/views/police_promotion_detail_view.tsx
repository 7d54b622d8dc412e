// One person's appointment: the new position and the number of the order. Asked once per
// opening; only the reply for this person is shown.
import { useEffect, useState } from 'react';
import type { MovePositionDetail } from '@/app/data/models/searches/search_move_position_model';
import { assetUrl } from '@/constants/widgets/asset_url';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { heightPercent } from '@/constants/widgets/screen';
import {
  promotionSearchTitle,
  SearchEventFrame,
  SearchSpinner,
} from '@/constants/widgets/search_results_widgets';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { PolicePromotionSearchController } from '../controllers/police_promotion_search_controller';

/**
 * The state field decides which other fields exist: detail can be read only after 'loading' and
 * 'failed' are ruled out, which is what the branches below do.
 */
type Answer = { state: 'loading' } | { state: 'failed' } | { state: 'done'; detail: MovePositionDetail };

/**
 * Takes only the person's id and fetches the rest itself, so the row that was tapped passes no
 * other data. The answer lives in this component's own state, not in the controller, and so it
 * goes away with the page.
 */
export function PolicePromotionDetailView({ id }: { id: string }) {
  const controller = useController(
    PolicePromotionSearchController,
    () => new PolicePromotionSearchController(),
  );
  useBackGuard(() => false);
  const [answer, setAnswer] = useState<Answer>({ state: 'loading' });
  // Runs on opening and again if the controller or id changes. Both outcomes are passed to one
  // then(), so a rejected request becomes the 'failed' state instead of an unhandled rejection.
  useEffect(() => {
    // Each run of the effect has its own flag. A reply that comes after the page has closed, or
    // after the id has changed, finds its flag false and is dropped.
    let live = true;
    controller.movePositionDetail(id).then(
      (detail) => live && setAnswer({ state: 'done', detail }),
      () => live && setAnswer({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [controller, id]);

  const theme = Themes.theme.textTheme;
  // fontSize comes after the spread so that it replaces the theme's own size; the name, the
  // position and the order number share this style.
  const big = { ...theme.titleLarge, fontSize: 22 };
  let body;
  if (answer.state === 'loading') body = <SearchSpinner />;
  else if (answer.state === 'failed') {
    // A failure offers no retry here: the officer goes back and taps the row again, which mounts
    // the page afresh and sends a new request.
    body = (
      <p style={{ ...textCss(theme.titleMedium, { color: '#000000' }), textAlign: 'center', margin: 'auto' }}>
        Something went wrong
      </p>
    );
  } else {
    const detail = answer.detail;
    // Shared by the two fixed captions. The margin gives 16px above and 4px below, so each caption
    // sits closer to the value under it than to the one before.
    const line = {
      ...textCss(theme.titleMedium, { fontWeight: 400, color: '#000000' }),
      margin: '16px 0 4px',
    };
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 75,
            height: 75,
            borderRadius: 12,
            backgroundImage: `url("${assetUrl('assets/images/kvx_headquater@3x.png')}")`,
            backgroundSize: 'cover',
          }}
        >
          <img src={assetUrl('assets/images/pavonaLogo/Pavona_logo.png')} alt="" width={65} height={65} />
        </span>
        <div style={{ marginTop: 16 }}>
          <GradientText
            title={`${detail.rank} ${detail.firstname} ${detail.lastname}`}
            style={big}
            textAlign="center"
          />
        </div>
        <p style={line}>ได้รับการแต่งตั้งไปดำรงตำแหน่ง</p>
        <GradientText title={detail.newPosition} style={big} textAlign="center" />
        <p style={line}>ตามคำสั่งเลขที่</p>
        <GradientText title={detail.positionorder} style={big} textAlign="center" />
        <div style={{ width: '100%', marginTop: heightPercent(4) }}>
          <GradientButtonCustom
            width="100%"
            height={55}
            title="รับทราบ"
            onTap={() => {
              // The acknowledge button ends the whole search, so the results are cleared here as
              // well as the pages closed.
              controller.clearList();
              // Two pages go: this one and the result list that pushed it. Pushing another page
              // between them would make this count wrong.
              Nav.closePages(2);
            }}
          />
        </div>
      </div>
    );
  }
  // The back button closes only this page and clears nothing, so the result list underneath keeps
  // its rows and another person can be opened.
  return (
    <SearchEventFrame pageName={promotionSearchTitle} onBack={() => Nav.back(undefined, { force: true })}>
      {body}
    </SearchEventFrame>
  );
}

// Pushed screens are named on the stack by this, whatever the minifier does to the function.
PolicePromotionDetailView.displayName = 'PolicePromotionDetailView';
