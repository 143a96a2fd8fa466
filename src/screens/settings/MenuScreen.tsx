import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const MenuScreen = PlaceholderScreen;
