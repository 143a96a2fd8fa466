import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const NotificationsScreen = PlaceholderScreen;
