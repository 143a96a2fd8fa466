import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const StoreScreen = PlaceholderScreen;
