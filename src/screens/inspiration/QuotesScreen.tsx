import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const QuotesScreen = PlaceholderScreen;
