// The officer's round photo: the no-picture image until the record has arrived or when its
// picture name is too short to be a file, else the picture on the image CDN.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/constants/widgets/asset_url';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { useController } from '@/framework/route_context';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import { noPictureAsset, profilePictureUrl } from './id_card';
import styles from './new_home_widgets.module.css';

/** Shorter names are no file name the CDN serves. */
const shortestPictureName = 8;

/** The CDN address of the record's picture, or "" for the no-picture image. */
export function profilePictureOf(name: string | undefined): string {
  if (name === undefined || name.length < shortestPictureName) return '';
  return profilePictureUrl(name);
}

function CameraIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
      />
    </svg>
  );
}

export interface SelectProfileImageProps {
  size: number;
  /** The tap opens the change-picture dialog. */
  imageChangePermission?: boolean;
  showCameraIcon?: boolean;
  onChange?: () => void;
}

export const SelectProfileImage = observer(function SelectProfileImage({
  size,
  imageChangePermission = true,
  showCameraIcon = true,
  onChange,
}: SelectProfileImageProps) {
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  const url = profilePictureOf(profile.policeInfo?.profilepicture);
  const picture =
    url === '' ? (
      <img src={assetUrl(noPictureAsset)} alt="" />
    ) : (
      <CachedNetworkImage imageUrl={url} width="100%" height="100%" fit="cover" />
    );
  const frame = (
    <span className={styles.photoFrame} style={{ width: size, height: size }} data-picture={url}>
      {picture}
    </span>
  );
  if (!imageChangePermission) return frame;
  const badge = size * 0.3;
  return (
    <button type="button" className={styles.photo} aria-label="เปลี่ยนรูปโปรไฟล์" onClick={onChange}>
      {frame}
      {showCameraIcon && (
        <span className={styles.camera} style={{ width: badge, height: badge }}>
          <CameraIcon size={badge * 0.65} />
        </span>
      )}
    </button>
  );
});
