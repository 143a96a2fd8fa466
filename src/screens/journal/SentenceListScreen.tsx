import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const SentenceListScreen = PlaceholderScreen;
