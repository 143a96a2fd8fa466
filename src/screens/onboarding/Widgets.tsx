import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const Widgets = PlaceholderScreen;
