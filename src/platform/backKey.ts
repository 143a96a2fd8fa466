import { BackHandler } from 'react-native';

import type { BackKeyService } from './types';

// Typed as the service, not as its literal values: the test platform stands in with its own.
export const backKey: BackKeyService = {
  onPress: (handler: () => boolean) => BackHandler.addEventListener('hardwareBackPress', handler),
  keepsScreenHistory: false,
};
