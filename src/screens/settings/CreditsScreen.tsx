import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const CreditsScreen = PlaceholderScreen;
