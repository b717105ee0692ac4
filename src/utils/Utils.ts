import { Linking } from 'react-native';

import { Toast } from '@/utils/Toast';

export const Utils = {
  /** Brings up the dialler with the number; "拨号失败！" when the device cannot dial. */
  async launchTelURL(phone: string): Promise<void> {
    const url = `tel:${phone}`;
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      Toast.show('拨号失败！');
    }
  },
};
