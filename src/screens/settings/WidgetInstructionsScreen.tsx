import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const WidgetInstructionsScreen = PlaceholderScreen;
