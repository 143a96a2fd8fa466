import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const NotificationSetupScreen = PlaceholderScreen;
