import { assetUrl } from '@/constants/widgets/asset_url';
import { ChatHelpers } from '../providers/chat_helpers';

/** The icon of a file's kind (PDF, Word, Excel, PowerPoint, video, music or any other). */
export function FileTypeIcon({ name, size }: { name: string; size: number }) {
  const icon = ChatHelpers.getIcon(name);
  return (
    <img
      src={assetUrl(icon)}
      alt=""
      width={size}
      height={size}
      data-file-icon={icon}
      style={{ flexShrink: 0, objectFit: 'contain' }}
    />
  );
}
