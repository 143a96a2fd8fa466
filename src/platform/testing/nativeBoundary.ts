// The native side of Expo's modules, stubbed where their JavaScript hands over to Kotlin: tests of
// the Android services load the libraries as shipped, with `requireNativeModule` answering from
// here, so the names, argument order and values a library sends are the ones a device would get.
//
//   jest.mock('expo-modules-core', () =>
//     jest.requireActual('./testing/nativeBoundary').expoModulesCoreWithStubs(),
//   );
//   const scheduler = stubNativeModule('ExpoNotificationScheduler', { scheduleNotificationAsync: … });
//   const { notifications } = jest.requireActual('./notifications'); // after the stubs
//
// A stub is an Expo NativeModule (an event emitter) carrying jest functions, so a library's
// listeners subscribe to it and a test can `emit` what the native side would send.

type NativeFunction = (...args: never[]) => unknown;

export type NativeModuleStub<Methods extends Record<string, NativeFunction>> = {
  [Name in keyof Methods]: jest.Mock<ReturnType<Methods[Name]>, Parameters<Methods[Name]>>;
} & {
  emit(eventName: string, ...args: unknown[]): void;
};

interface ExpoGlobal {
  NativeModule: new () => object;
}

// Kept on the global object so that stubs outlive `jest.resetModules()`, which a test may use to
// load a library afresh.
const holder = globalThis as unknown as { rarezoreNativeStubs?: Map<string, object> };
const stubs = (holder.rarezoreNativeStubs ??= new Map<string, object>());

/**
 * Stands in for the native module `name`, with its functions and constants; give it before the
 * library that needs it is loaded.
 */
export function stubNativeModule<Methods extends Record<string, NativeFunction>>(
  name: string,
  methods: Methods,
  constants: Record<string, unknown> = {},
): NativeModuleStub<Methods> {
  const { NativeModule } = (globalThis as unknown as { expo: ExpoGlobal }).expo;
  const module = new NativeModule() as Record<string, unknown>;
  // Tells expo-modules-core's LegacyEventEmitter to use the module's own emitter.
  module.__expo_module_name__ = name;
  for (const [key, implementation] of Object.entries(methods)) {
    module[key] = jest.fn(implementation);
  }
  Object.assign(module, constants);
  stubs.set(name, module);
  return module as NativeModuleStub<Methods>;
}

/** expo-modules-core as shipped, but for where it looks up native modules. */
export function expoModulesCoreWithStubs(): object {
  const core = jest.requireActual<{
    requireNativeModule(name: string): object;
    requireOptionalNativeModule(name: string): object | null;
  }>('expo-modules-core');
  // The app is a build of its own, never run inside Expo Go, whose module the test environment
  // provides; other modules of the environment (jest-expo's fetch module) are looked up as usual.
  const lookUp = (name: string) =>
    stubs.get(name) ?? (name === 'ExpoGo' ? null : core.requireOptionalNativeModule(name));
  return {
    ...core,
    requireNativeModule(name: string) {
      const module = lookUp(name);
      if (!module) throw new Error(`Cannot find native module '${name}': stub it first`);
      return module;
    },
    requireOptionalNativeModule: lookUp,
  };
}
