import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export const CreateEditScreen = PlaceholderScreen;
