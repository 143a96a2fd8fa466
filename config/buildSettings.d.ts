import type { AppSettings } from './settingRules';

export const APP_SETTING_VARIABLES: Record<keyof AppSettings, string>;
export function readBuildSettings(env?: Record<string, string | undefined>): AppSettings;
