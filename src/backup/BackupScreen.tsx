/*
 * Uses the shared placeholder component as the backup screen, unchanged.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export const BackupScreen = PlaceholderScreen;
