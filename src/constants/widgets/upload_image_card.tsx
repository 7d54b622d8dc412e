// The invitation inside an empty picture box: the picture icon, "อัปโหลด" and what to upload.
import { CustomConstraints } from '../custom_constraints';
import { assetUrl } from './asset_url';
import { Themes, textCss } from '@/Themes/themes';

/**
 * Exported so other code can refer to the same picture; assetUrl turns this path into the address
 * the image loads from.
 */
export const uploadImageIcon = 'assets/images/icons/image.png';

/**
 * The column sets no background of its own, so the white text depends on a darker parent.
 */
export function UploadImageCard({ title }: { title: string }) {
  // One value serves as width and height, which keeps the icon square.
  const side = CustomConstraints.getFontSize(35);
  const text = textCss(Themes.theme.textTheme.titleMedium, {
    fontSize: CustomConstraints.getFontSize(18),
    fontWeight: 700,
    color: '#FFFFFF',
  });
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <img src={assetUrl(uploadImageIcon)} alt="" width={side} height={side} />
      <span style={text}>อัปโหลด</span>
      <span style={{ ...text, textAlign: 'center' }}>{title}</span>
    </div>
  );
}
