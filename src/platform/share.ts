import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareFileOptions, ShareService } from './types';

export const share = {
  async shareText(message: string) {
    await Share.share({ message });
  },
  isFileSharingAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(uri: string, options: ShareFileOptions) {
    await Sharing.shareAsync(uri, options);
  },
} satisfies ShareService;
