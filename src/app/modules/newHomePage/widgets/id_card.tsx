// The card face. `IdCardFace` is drawn from plain values with inline styles only, so that the
// same markup can be rendered off-screen into an image; `IdCard` feeds it from the controllers.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/constants/widgets/asset_url';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { profilePictureUrl } from '@/constants/widgets/profile_picture_url';
import { screenWidth } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { sp } from '@/Themes/text_scale';
import { PolicePositionController } from '@/app/modules/personalInformation/controllers/police_position_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import { DigitalCardController } from '../controllers/digital_card_controller';

/** The card's icon: the header's entry and the intro dialog show it. */
export const cardIconAsset = 'assets/images/icons/id-card.png';

/**
 * Used in two forms: as an asset address on screen, and inlined as a data address when the card is
 * captured.
 */
export const cardBackgroundAsset = 'assets/images/icons/digital_id_bg.png';
/**
 * Shown when the officer has no picture address; the capture also falls back to it when the
 * picture cannot be fetched.
 */
export const noPictureAsset = 'assets/images/nopic.png';
export const cardTitle = 'บัตรข้าราชการตำรวจดิจิทัล';
/** Height over width of the card artwork. */
export const cardAspect = 660 / 1050;

/**
 * Passed on from here so that the capture code can take it together with the other parts of the
 * card.
 */
export { profilePictureUrl };

/**
 * Plain values without controllers or observables: the on-screen card and captureIdCard both
 * spread them into IdCardFace, which keeps the two faces alike.
 */
export interface IdCardValues {
  /**
   * The name line beside the photo.
   */
  fullNameWithRank: string;
  /**
   * The italic text in the signature place under the photo, kept on one line and cut with an
   * ellipsis.
   */
  rankAndName: string;
  position: string;
  idcard: string;
  /** null: not read (yet). */
  bloodType: string | null;
}

export interface IdCardFaceProps extends IdCardValues {
  /**
   * The one measure the caller gives; the height and the positions inside the card are derived
   * from it.
   */
  width: number;
  /** The artwork's source. */
  background: string;
  /** The photo: an element on screen, an image source when captured. */
  photo: ReactNode;
}

/**
 * IdCard calls this while rendering, so the observer tracks the observables read here. A missing
 * position or number becomes an empty string and its label is still printed; the blood type stays
 * null, which the face prints as a dash.
 */
export function cardValues(
  profile: ProfileImageController,
  position: PolicePositionController,
  card: DigitalCardController,
): IdCardValues {
  return {
    fullNameWithRank: profile.getFullNameWithRank(),
    rankAndName: profile.getRankAndName(),
    position: position.policePositionModel?.position ?? '',
    idcard: profile.policeInfo?.idcard ?? '',
    bloodType: card.cardBloodType,
  };
}

/**
 * Keeps the artwork's proportions: a width of 400 gives 400 × 660 / 1050 = 251.4, rounded to 251.
 * The capture sizes its SVG and canvas from this same function, so both match the face.
 */
export function cardSize(width: number): { width: number; height: number } {
  return { width, height: Math.round(width * cardAspect) };
}

/**
 * The photo takes 22 percent of the card's width and is a quarter taller than wide: a card 400
 * wide gets a photo of 88 by 110.
 */
export function photoSize(width: number): { width: number; height: number } {
  return { width: Math.round(width * 0.22), height: Math.round(width * 0.22 * 1.25) };
}

/**
 * Uses no hooks, controllers or CSS classes. The captured copy is drawn in an SVG that the page's
 * style sheets do not reach, so a style moved into a class would vanish from the image.
 */
export function IdCardFace(props: IdCardFaceProps) {
  const { width, height } = cardSize(props.width);
  // One hundredth of the card's width, the measure for offsets, radii and text. On a card 400 wide
  // it is 4, so the corner radius of 3.5 units is 14 pixels.
  const unit = width / 100;
  // The size is given in units and then passes through sp. Overrides such as the white title
  // colour must be spread after this result, or its own colour wins.
  const font = (size: number, weight = 400): CSSProperties => ({
    fontFamily: "'Sarabun', sans-serif",
    fontSize: sp(unit * size),
    fontWeight: weight,
    lineHeight: 1.35,
    margin: 0,
    color: '#1C1B1F',
  });
  // A cut text clips at its box, and Thai marks stacked over or under a letter (and an italic's
  // slant) reach past the line: the padding keeps them inside.
  const cut: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis' };
  // The strip at the top that holds the title, as a share of the card's height: a height of 251
  // gives about 41 pixels. The photo and both text blocks are placed from its lower edge.
  const band = height * (108 / 660);
  // The signature block below starts from this height. With a width of 400 the photo begins at 41
  // + 12 = 53 and ends at 163, and the signature follows 6 pixels lower, at about 169.
  const photo = photoSize(width);
  // Two lines at most: a long name or position wraps once, then ends with an ellipsis.
  const line = (label: string, value: string) => (
    <p
      style={{
        ...font(2.9),
        ...cut,
        lineHeight: 1.6,
        paddingTop: '0.15em',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflowWrap: 'anywhere',
      }}
    >
      {label}
      <span style={{ fontWeight: 700 }}>{value}</span>
    </p>
  );

  // The blocks are positioned absolutely, so none pushes another aside. The photo spans units 4 to
  // 26 and the text column starts at unit 30, which leaves 4 units between them; widening the
  // photo means moving that column as well.
  return (
    <div
      data-testid="id-card"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height,
        borderRadius: unit * 3.5,
        overflow: 'hidden',
        backgroundImage: `url("${props.background}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: unit * 30,
          right: unit * 4,
          top: 0,
          height: band,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <p style={{ ...font(4, 700), color: '#FFFFFF', whiteSpace: 'nowrap' }}>{cardTitle}</p>
      </div>
      <div
        style={{
          position: 'absolute',
          left: unit * 4,
          top: band + unit * 3,
          width: photo.width,
          height: photo.height,
          borderRadius: unit * 1.5,
          overflow: 'hidden',
          background: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
        }}
      >
        {props.photo}
      </div>
      <div
        style={{
          position: 'absolute',
          left: unit * 30,
          right: unit * 4,
          top: band + unit * 4,
          display: 'flex',
          flexDirection: 'column',
          gap: unit * 0.6,
        }}
      >
        {line('ชื่อ ', props.fullNameWithRank)}
        {line('ตำแหน่ง ', props.position)}
        {line('เลขบัตรประจำตัวประชาชน ', `${props.idcard} `)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: unit * 3,
          width: unit * 40,
          top: band + unit * 3 + photo.height + unit * 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <p
          style={{
            ...font(3.4, 700),
            ...cut,
            whiteSpace: 'nowrap',
            fontStyle: 'italic',
            maxWidth: '100%',
            boxSizing: 'border-box',
            padding: '0.15em 0.2em 0.15em 0',
          }}
        >
          {props.rankAndName}
        </p>
        <p
          style={{
            ...font(2.4),
            color: '#8D8486',
            borderTop: '1px solid #8D8486',
            alignSelf: 'stretch',
            textAlign: 'center',
            maxWidth: photo.width + unit * 6,
          }}
        >
          ลายมือชื่อ
        </p>
        <p style={{ ...font(3), whiteSpace: 'nowrap' }}>
          {props.bloodType === null ? 'หมู่โลหิต - ' : `หมู่โลหิต ${props.bloodType} `}
        </p>
      </div>
    </div>
  );
}

/** The card face of the signed-in officer, as wide as the screen allows. */
export const IdCard = observer(function IdCard({ width }: { width?: number }) {
  // Taken without the permanent option, unlike the position and card controllers below.
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  const position = useController(PolicePositionController, () => new PolicePositionController(), {
    permanent: true,
  });
  // Only the blood type is read from it here. The request for it is started by openDigitalCard, so
  // the card may first appear with a dash and redraw when the value arrives.
  const card = useController(DigitalCardController, () => new DigitalCardController(), { permanent: true });
  // Without a width the card takes 92 percent of the screen: a screen 400 wide gives a card of
  // 368.
  const cardWidth = width ?? Math.round(screenWidth() * 0.92);
  // A missing profile or picture name goes in as an empty string. An empty result selects the
  // artwork below, the same test the capture makes.
  const picture = profilePictureUrl(profile.policeInfo?.profilepicture ?? '');
  // The network image needs its size in pixels; taking it from the function the face uses makes it
  // fill the photo box exactly.
  const size = photoSize(cardWidth);
  const photo =
    picture === '' ? (
      <img
        src={assetUrl(noPictureAsset)}
        alt=""
        data-testid="card-photo-none"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    ) : (
      <CachedNetworkImage imageUrl={picture} width={size.width} height={size.height} fit="cover" />
    );
  // Here the artwork and photo are loaded by address. The capture passes data addresses instead,
  // because an SVG used as an image may not load outside files.
  return (
    <IdCardFace
      {...cardValues(profile, position, card)}
      width={cardWidth}
      background={assetUrl(cardBackgroundAsset)}
      photo={photo}
    />
  );
});
