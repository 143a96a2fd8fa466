import type * as StatusBarModule from './statusBar';

// React Native's StatusBar as shipped, its Android manager (StatusBarModule.kt) stubbed where the
// JavaScript reaches it: setStyle takes "dark-content" or "light-content".
test.each([
  ['dark', 'dark-content'],
  ['light', 'light-content'],
] as const)('%s icons reach the native status bar manager as %s', (icons, style) => {
  jest.resetModules();
  const manager = {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setStyle: jest.fn(),
    setColor: jest.fn(),
    setTranslucent: jest.fn(),
    setHidden: jest.fn(),
  };
  jest.requireActual<{ NativeModules: Record<string, unknown> }>(
    'react-native',
  ).NativeModules.StatusBarManager = manager;
  const { statusBar } = jest.requireActual<typeof StatusBarModule>('./statusBar');
  statusBar.showIcons(icons);
  expect(manager.setStyle).toHaveBeenCalledWith(style);
});
