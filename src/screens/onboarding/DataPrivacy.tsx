import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const DataPrivacy = PlaceholderScreen;
