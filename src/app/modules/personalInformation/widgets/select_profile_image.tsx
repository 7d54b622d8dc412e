// The officer's avatar and the one change-picture dialog behind every changeable avatar: the
// logo placeholder until the record is there or when it names no picture, else the server's
// picture, or the file just picked.
import { useFileObjectUrl } from '@/helpers/use_file_object_url';
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { settings } from '@/config/settings';
import { assetUrl } from '@/constants/widgets/asset_url';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { blueGradient, brandGradient } from '@/constants/widgets/decorations';
import { GradientText } from '@/constants/widgets/gradient_text';
import { LottieLoadingWidget } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { showDialog } from '@/framework/overlays';
import { showSnackbar } from '@/framework/snackbar';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes } from '@/Themes/themes';
import { ProfileImageController, shortestPictureName } from '../controllers/profile_image_controller';
import styles from './avatar.module.css';

/**
 * Asset paths, not finished addresses: each use passes them through assetUrl first.
 */
export const headquartersAsset = 'assets/images/kvx_headquater@3x.png';
export const logoAsset = 'assets/images/pavonaLogo/Pavona_logo.png';
export const neutralAvatarAsset = 'assets/images/nopic.png';
const shadow = '0 2px 6px rgba(0,0,0,0.15)';

/** The picture's address: "profilepicture/" and the name as one encoded path segment. */
export function profilePictureAddress(name: string): string {
  // Encoding also covers the slash, so a name cannot add a path segment of its own: "a b/" becomes
  // "a%20b%2F".
  return `${settings.pictures.cdn}/profilepicture/${encodeURIComponent(name)}`;
}

/** The headquarters picture with the product logo in the middle. */
export function CustomProfileImageAssets() {
  // Both sides come from the screen width, which keeps the picture square on any screen shape. The
  // size is fixed here; callers cannot pass one.
  const side = widthPercent(18);
  return (
    <span
      className={styles.assets}
      data-testid="avatar-logo"
      data-picture=""
      style={{ width: side, height: side, backgroundImage: `url("${assetUrl(headquartersAsset)}")` }}
    >
      <img src={assetUrl(logoAsset)} alt="" />
    </span>
  );
}

export function CustomEmptyProfileImageAssets() {
  const side = widthPercent(18);
  return (
    <span className={styles.circle} style={{ width: side, height: side, boxShadow: shadow }}>
      <img src={assetUrl(neutralAvatarAsset)} alt="" />
    </span>
  );
}

/** The server's picture; a picture that fails shows the neutral avatar or the logo placeholder. */
export function CustomProfileImageNetwork({
  imageUrl,
  width = widthPercent(24),
  height = heightPercent(12),
  radius,
  showEmptyOnError,
}: {
  imageUrl: string;
  /**
   * The default applies to undefined as well as to a missing prop, which SelectProfileImage relies
   * on when it hands its own optional width and height straight through.
   */
  width?: number;
  height?: number;
  radius: number;
  /**
   * SelectProfileImage passes true, so there the neutral avatar means that a named picture failed
   * to load, while the logo means that no usable name was given.
   */
  showEmptyOnError: boolean;
}) {
  return (
    <span
      className={styles.circle}
      style={{ width, height, borderRadius: radius, boxShadow: shadow }}
      data-picture={imageUrl}
    >
      <CachedNetworkImage
        imageUrl={imageUrl}
        width="100%"
        height="100%"
        fit="cover"
        errorWidget={showEmptyOnError ? <CustomEmptyProfileImageAssets /> : <CustomProfileImageAssets />}
      />
    </span>
  );
}

/** A picked local file, read from the files store. */
export function CustomProfileImageFile({
  file,
  width = widthPercent(24),
  height = heightPercent(12),
}: {
  file: string;
  width?: number;
  height?: number;
}) {
  // While the hook has no address for the file, the circle is drawn without an image; an img with
  // an empty source is avoided that way.
  const src = useFileObjectUrl(file);
  return (
    <span className={styles.circle} style={{ width, height, boxShadow: shadow }} data-picture-file={file}>
      {src && <img src={src} alt="" />}
    </span>
  );
}

function CameraBadge() {
  return (
    <span
      className={styles.badge}
      style={{ width: widthPercent(7.6), height: heightPercent(3.3) }}
      aria-hidden
    >
      <svg viewBox="0 0 24 24" width="70%" height="70%" focusable="false">
        <path
          fill="currentColor"
          d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
        />
      </svg>
    </span>
  );
}

/**
 * Spread into every message of uploadPicture, so all outcomes share the same colours.
 */
const snack = { backgroundColor: '#FFFFFF', textColor: '#000000' };

/** The upload button: pick, upload, reload the record, and say how it went. */
async function uploadPicture(profile: ProfileImageController, closeDialog: () => void): Promise<void> {
  // Filled in when the loading dialog is built. It stays undefined if getImage finishes without
  // running the callback, as there is then no loading dialog to close.
  let closeLoading: (() => void) | undefined;
  // The callback swaps the dialogs: it closes the one with the upload button and puts the loading
  // one in its place. The awaited result has three values: null for no picture chosen, true for
  // updated and false for not updated.
  const result = await profile.getImage(() => {
    closeDialog();
    // Not awaited, because this function closes the dialog itself further down; waiting here for
    // it to close would hold up the very step that closes it.
    void showDialog(
      (close) => {
        closeLoading = close;
        return (
          <div className={styles.loading}>
            <LottieLoadingWidget name="logo_pavona_final_motion" />
          </div>
        );
      },
      { barrierDismissible: false, name: '/uploadingPicture' },
    );
  });
  // Runs before any message, so that the snack bar does not appear beneath a loading dialog the
  // user cannot dismiss.
  closeLoading?.();
  // Must be an exact test for null and come before the truth test below: false is falsy too, but
  // means that a picture was chosen and the update failed.
  if (result === null) {
    void showSnackbar({
      title: 'กรุณาเลือกรูป',
      message: 'กรุณาเลือกรูปสำหรับโปรไฟล์ของคุณ',
      position: 'bottom',
      ...snack,
    });
    return;
  }
  // The record is reloaded after success and after failure alike, but not when nothing was chosen.
  // It is not awaited, so the message appears without waiting for the reload.
  void profile.fetchGetPoliceInfo();
  if (result) {
    void showSnackbar({
      title: 'สำเร็จแล้ว',
      message: 'อัพเดทรูปโปร์ไฟล์ของคุณเรียบร้อยแล้ว',
      position: 'top',
      ...snack,
    });
  } else {
    void showSnackbar({ title: 'Warning', message: 'Image Not Updated', position: 'bottom', ...snack });
  }
}

function ChangeImageDialogBody({
  profile,
  loading,
  close,
}: {
  profile: ProfileImageController;
  loading: boolean;
  close: () => void;
}) {
  // Has to stand above the early return: React needs the same hooks in the same order on each
  // render, with the spinner as well as with the full dialog.
  const [busy, setBusy] = useState(false);
  if (loading) {
    return (
      <div className={styles.dialogCard} style={{ background: brandGradient }}>
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  }
  return (
    <div
      className={styles.dialogCard}
      style={{ background: brandGradient }}
      role="dialog"
      aria-label="แก้ไขรูปโปรไฟล์"
    >
      <h2 className={styles.dialogTitle}>แก้ไขรูปโปรไฟล์</h2>
      <p className={styles.dialogText}>
        หากคุณต้องการอัปโหลดรูป หรือแก้ไขรูปโปรไฟล์ กรุณาเลือก รูปถ่ายหน้าตรง โดยแต่งกายเครื่องแบบปกติเสื้อเชิ้ตคอพับกากี
      </p>
      <button
        type="button"
        className={styles.uploadButton}
        style={{ background: blueGradient }}
        disabled={busy}
        onClick={() => {
          // Disables the button before the work starts, so a second tap cannot start a second
          // upload. The finally releases it after cancel, success, failure and a rejected promise
          // alike.
          setBusy(true);
          void uploadPicture(profile, close).finally(() => setBusy(false));
        }}
      >
        อัพโหลดรูป
      </button>
      <button type="button" className={styles.cancelButton} onClick={close}>
        <GradientText
          title="ยกเลิก"
          style={Themes.theme.textTheme.titleMedium}
          gradient={blueGradient}
          textAlign="center"
        />
      </button>
    </div>
  );
}

/** Opens the change-picture dialog; a tap outside does not close it. */
export function changeImageDialog(profile: ProfileImageController): Promise<unknown> {
  const loading = profile.isLoading;
  return showDialog(
    (close) => <ChangeImageDialogBody profile={profile} loading={loading} close={() => close()} />,
    {
      barrierDismissible: false,
      name: '/changeProfilePicture',
    },
  );
}

export interface SelectProfileImageProps {
  height?: number;
  width?: number;
  /**
   * False gives a plain span instead of a button. The camera badge is not tied to it:
   * showCameraIcon alone decides that, so a caller who wants neither must switch both off.
   */
  imageChangePermission?: boolean;
  showCameraIcon?: boolean;
}

/**
 * Chooses in a fixed order: status first, then the length of the picture name, then the picked
 * file, and last the server's picture. A picked file thus wins over the server's picture, but only
 * for a record whose picture name is long enough.
 */
export const SelectProfileImage = observer(function SelectProfileImage({
  height,
  width,
  imageChangePermission = true,
  showCameraIcon = true,
}: SelectProfileImageProps) {
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  // Covers loading and failure together. This branch returns before the badge and the button, so
  // both props that control them have no effect yet.
  if (profile.getPoliceInfoResponse.status !== Status.completed) {
    return (
      <span className={styles.avatar}>
        <CustomProfileImageAssets />
      </span>
    );
  }
  // A missing record and a missing name both become the empty string, whose length 0 leads to the
  // placeholder below.
  const name = profile.policeInfo?.profilepicture ?? '';
  let picture: ReactNode;
  // The limit itself is accepted: with "abc" the logo is drawn, with the four characters "a b/"
  // the server's picture. The placeholder ignores the width and height passed in.
  if (name.length < shortestPictureName) picture = <CustomProfileImageAssets />;
  else if (profile.imagePath === '')
    picture = (
      <CustomProfileImageNetwork
        imageUrl={profilePictureAddress(name)}
        width={width}
        height={height}
        radius={50}
        showEmptyOnError
      />
    );
  else picture = <CustomProfileImageFile file={profile.imagePath} width={width} height={height} />;
  const content = (
    <>
      {picture}
      {showCameraIcon && <CameraBadge />}
    </>
  );
  if (!imageChangePermission) return <span className={styles.avatar}>{content}</span>;
  return (
    <button
      type="button"
      className={`${styles.avatar} ${styles.tappable}`}
      aria-label="เปลี่ยนรูปโปรไฟล์"
      onClick={() => void changeImageDialog(profile)}
    >
      {content}
    </button>
  );
});
