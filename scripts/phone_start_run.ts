import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

import { nativeLayer, type StartReport } from './phone_native_layer';

/** How many modules a phone bundle defines, and how many it has run when its first screen is drawn. */
export interface StartCount {
  defined: number;
  run: number;
}

type Define = (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => unknown;

/**
 * Runs a Metro phone bundle (plain JavaScript, not Hermes byte code) on the stood-in native layer,
 * starts its app as a phone does (`AppRegistry.runApplication`), and settles with the count of
 * module factories run when the renderer completes the first root. Fails when the bundle reports a
 * failure before that, or registers no app.
 */
export function countStartModules(bundle: string, appConfig: object, appKey = 'main'): Promise<StartCount> {
  return new Promise((resolve, reject) => {
    const run = new Set<number>();
    let defined = 0;
    let settled = false;
    const report: StartReport = {
      screenDrawn: () => {
        if (settled) return;
        settled = true;
        resolve({ defined, run: run.size });
      },
      failed: (message) => {
        if (settled) return;
        settled = true;
        reject(new Error(`The bundle failed before its first screen: ${message}`));
      },
    };
    const callables = new Map<string, () => Record<string, unknown>>();
    const runtime: Record<string, unknown> = {
      ...nativeLayer(appConfig, report, callables),
      console,
      TextEncoder,
      TextDecoder,
      performance,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
    };
    runtime.global = runtime;
    runtime.globalThis = runtime;
    // Metro's module system installs its `__d` while the bundle runs: each factory is counted as it runs.
    let countingDefine: Define | undefined;
    Object.defineProperty(runtime, '__d', {
      get: () => countingDefine,
      set(define: Define) {
        countingDefine = (factory, id, ...rest) => {
          defined += 1;
          return define(
            function (this: unknown, ...args: unknown[]) {
              run.add(id);
              return factory.apply(this, args);
            },
            id,
            ...rest,
          );
        };
      },
    });
    try {
      runInContext(bundle, createContext(runtime));
      const registry = callables.get('AppRegistry');
      if (registry === undefined) throw new Error('The bundle registered no AppRegistry');
      (registry().runApplication as (key: string, parameters: object) => void)(appKey, {
        rootTag: 1,
        initialProps: {},
      });
    } catch (failure) {
      settled = true;
      reject(failure instanceof Error ? failure : new Error(String(failure)));
    }
  });
}

/** Child process entry: `node --import tsx phone_start_run.ts BUNDLE APP_JSON` prints the count as JSON and exits. */
async function main(bundleFile: string, appJsonFile: string): Promise<void> {
  const appJson = JSON.parse(readFileSync(appJsonFile, 'utf8')) as { expo: object };
  const count = await countStartModules(readFileSync(bundleFile, 'utf8'), appJson.expo);
  // The app goes on past its first screen on a native side that is not there: this process ends here.
  process.stdout.write(`${JSON.stringify(count)}\n`, () => process.exit(0));
}

const [, script, bundleFile, appJsonFile] = process.argv;
if (script !== undefined && /phone_start_run\.ts$/.test(script) && bundleFile && appJsonFile) {
  main(bundleFile, appJsonFile).catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
