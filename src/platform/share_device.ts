import { Share } from '@capacitor/share';
import type { ShareAdapter } from './share';

export const deviceShare: ShareAdapter = {
  async shareFile(path, name) {
    await Share.share({ title: name, files: [path.startsWith('file://') ? path : `file://${path}`] });
  },
};
