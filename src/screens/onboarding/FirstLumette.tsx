import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const FirstLumette = PlaceholderScreen;
