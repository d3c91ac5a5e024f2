/**
 * The native side of a phone, stood in for a bundle run in Node: what the bundle reads from the
 * JavaScript runtime's globals (React Native's TurboModules and Fabric UI manager, Expo's module
 * host) before it draws its first screen. Native modules give their constants and methods that do
 * nothing; a TurboModule's method that the start waits on (microtasks, timers) does its work, and
 * every root the renderer completes is reported as a screen drawn.
 */

/** What a phone's start reports to whoever runs the bundle. */
export interface StartReport {
  /** The renderer has completed a root: a screen is drawn. */
  screenDrawn(): void;
  /** The bundle reported a failure through React Native's exception handling. */
  failed(message: string): void;
}

type Methods = Record<string, unknown>;

const doNothing = () => undefined;

const screen = { width: 360, height: 800, scale: 2, fontScale: 1 };

/** The constants React Native's own modules cannot start without. */
const coreConstants: Record<string, Methods> = {
  DeviceInfo: { Dimensions: { window: screen, screen } },
  PlatformConstants: { reactNativeVersion: { major: 0, minor: 86, patch: 3 }, Version: 35, isTesting: false },
};

/** Names an Expo module's methods start with; any other lower-case member is a constant it does not have. */
const methodName =
  /^(get|set|add|remove|is|has|create|delete|install|load|register|unregister|prevent|hide|show|call|dispatch|update|request|open|can|start|stop|ensure|configure|measure|send|notify|focus|blur|clear|sync|invoke|emit)/;

/** A native class of an Expo module (a shared object, a native response): an event emitter with nobody emitting. */
class NativeObject {
  addListener() {
    return { remove: doNothing };
  }
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}

function turboModule(name: string, report: StartReport, callables: Map<string, () => Methods>): Methods {
  if (name === 'NativeMicrotasksCxx') return { queueMicrotask: (task: () => void) => queueMicrotask(task) };
  if (name === 'Timing') {
    const timers = callables;
    return {
      createTimer: (id: number, duration: number) =>
        void setTimeout(() => (timers.get('JSTimers')?.().callTimers as (ids: number[]) => void)([id]), duration),
      deleteTimer: doNothing,
      setSendIdleEvents: doNothing,
    };
  }
  const own: Methods =
    name === 'ExceptionsManager'
      ? {
          // A console.error comes here too, not fatal: the console has shown it already.
          reportException: (failure: { message: string; isFatal: boolean }) =>
            failure.isFatal ? report.failed(failure.message) : undefined,
          reportFatalException: (message: string) => report.failed(message),
          reportSoftException: doNothing,
        }
      : (coreConstants[name] ?? {});
  return new Proxy(own, {
    get: (target, key) =>
      key === 'getConstants' ? () => target : typeof key !== 'string' ? undefined : (target[key] ?? doNothing),
  });
}

function expoModule(own: Methods): Methods {
  return new Proxy(own, {
    get: (target, key) => {
      if (typeof key !== 'string') return undefined;
      if (key in target) return target[key];
      if (/^[A-Z]/.test(key)) return NativeObject;
      return methodName.test(key) ? doNothing : undefined;
    },
  });
}

/** The UI manager of React Native's renderer: nodes are empty objects, and a completed root is a screen drawn. */
function fabricUiManager(report: StartReport): Methods {
  const priorities: Methods = {
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_getCurrentEventPriority: () => 0,
    completeRoot: () => report.screenDrawn(),
  };
  return new Proxy(priorities, {
    get: (target, key) => (typeof key !== 'string' ? undefined : (target[key] ?? (() => ({})))),
  });
}

/**
 * The globals a phone's runtime gives the bundle. `appConfig` is the app's Expo config (app.json's
 * `expo`), which a build embeds for expo-constants. `callables` receives the JavaScript modules the
 * bundle registers for the native side to call (`AppRegistry` among them).
 */
export function nativeLayer(
  appConfig: object,
  report: StartReport,
  callables: Map<string, () => Methods>,
): Record<string, unknown> {
  const expoConstants = { manifest: JSON.stringify(appConfig), executionEnvironment: 'bare', linkingUri: 'app://' };
  const modules = new Proxy({} as Methods, {
    get: (target, key) =>
      typeof key !== 'string' || key === 'NativeModulesProxy'
        ? undefined
        : expoModule(key === 'ExponentConstants' ? expoConstants : {}),
  });
  return {
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, make: () => Methods) => callables.set(name, make),
    __turboModuleProxy: (name: string) => turboModule(name, report, callables),
    nativeModuleProxy: {},
    nativeFabricUIManager: fabricUiManager(report),
    expo: {
      modules,
      EventEmitter: NativeObject,
      NativeModule: NativeObject,
      SharedObject: NativeObject,
      SharedRef: NativeObject,
    },
  };
}
