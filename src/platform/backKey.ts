import { BackHandler } from 'react-native';

import type { BackKeyService } from './types';

export const backKey = {
  onPress: (handler: () => boolean) => BackHandler.addEventListener('hardwareBackPress', handler),
} satisfies BackKeyService;
