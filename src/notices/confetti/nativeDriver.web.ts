// A choice of how the celebration layer animates, not a device service, so it stays with the
// layer rather than in src/platform.
// The browser has no native animation driver; asking for it only prints a warning.
export const USE_NATIVE_DRIVER = false;
