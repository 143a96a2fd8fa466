import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const Welcome = PlaceholderScreen;
