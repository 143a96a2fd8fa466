import type defaults from './app-settings.json';

export type AppSettings = typeof defaults;

export function isHttpsUrl(value: unknown): boolean;
export function isWebHost(value: unknown): boolean;
export function isEmailAddress(value: unknown): boolean;
export function isPackageId(value: unknown): boolean;
export function isLoopbackHost(hostname: string): boolean;
export function analyticsOrigin(host: unknown): string | null;
export function isAnalyticsKey(key: unknown): boolean;
export const appSettingRules: Record<keyof AppSettings, (value: unknown) => boolean>;
export function acceptedAppSettings(given: unknown, defaults: AppSettings): AppSettings;
