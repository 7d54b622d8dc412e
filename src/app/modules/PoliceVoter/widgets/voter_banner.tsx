// The election banner of the home pages: asks for the current banner when it is shown and takes
// no space until one arrives; a tap opens the event's page with today's signature.
import { useEffect, useState } from 'react';
import { peekPoliceUser } from '@/services/session/police_user';
import type { PoliceVoterBannerModel } from '@/app/data/models/searches/police_voter_banner_model';
import { ActivityBannerHome } from '@/constants/widgets/activity_banner_home';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { WebViewPavona } from '@/utils/web_view_pavona';
import { PoliceVoterController } from '../controllers/police_voter_controller';
import { PoliceVoterAPIServices } from '../providers/police_voter_api_services';
import { getMD5 } from './voter_banner_signature';

export function VoterBanner() {
  // The result is not used; the call is made for its effect, which is that the voter controller is
  // registered once the banner has rendered.
  useController(PoliceVoterController, () => new PoliceVoterController());
  const [banner, setBanner] = useState<PoliceVoterBannerModel | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving after that is dropped instead of being put into
    // state.
    let live = true;
    const token = peekPoliceUser()?.token;
    // Without a token nothing is asked. The effect runs only on mount, so a later sign-in does not
    // trigger a request while the banner stays mounted.
    if (!token) return;
    void new PoliceVoterAPIServices().getPoliceVoterBannerModel(token).then((answer) => {
      if (live) setBanner(answer);
    });
    return () => {
      live = false;
    };
  }, []);

  // Optional chaining covers three cases at once: no answer yet, a null answer, and a banner
  // without a picture.
  if (banner?.bannerImage === undefined) return null;
  const onTap = () => {
    // A banner with a picture but no address still shows; its tap does nothing.
    if (banner.bannerUrl === undefined) return;
    // Signed at the tap, not at the fetch, so a banner left open past midnight uses the new day.
    // The signature is simply appended, so the address has to end where it belongs, as in
    // "?sign=".
    void Nav.to(<WebViewPavona url={banner.bannerUrl + getMD5()} />);
  };
  return (
    <div data-testid="voter-banner">
      <ActivityBannerHome
        image={banner.bannerImage}
        label="ตรวจสอบรายชื่อผู้มีสิทธิเลือกตั้ง"
        isNetwork
        fit="cover"
        horizontalPadding={2}
        verticalPadding={1}
        onTap={onTap}
      />
    </div>
  );
}
