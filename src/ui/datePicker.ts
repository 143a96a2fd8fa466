import { en, registerTranslation } from 'react-native-paper-dates';

/** The locale every date and time picker of the app is given; its texts are registered here. */
export const PICKER_LOCALE = 'en';

registerTranslation(PICKER_LOCALE, en);
