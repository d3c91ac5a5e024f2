import { Platform } from 'react-native';

/**
 * Stands in for expo-secure-store's native module as its sources behave. iOS: an item is found by
 * its service (`keychainService`, "app" by default, with ":no-auth" added when stored) and its
 * name alone, whatever accessibility is asked for; storing over an existing item updates its value
 * and keeps its accessibility (WHEN_UNLOCKED unless given). Android: entries are kept per service
 * ("key_v1" by default), and accessibility is not a setting there.
 */
type Options = { keychainService?: string; keychainAccessible?: number };
type Item = { value: string; accessible?: number };
export type NativeCall = 'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync';

const accessibility = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
};

class NativeKeychain {
  readonly constants = accessibility;
  /** What is stored, by service and name, as `${service}/${name}`. */
  readonly items = new Map<string, Item>();
  private readonly faults: { call: NativeCall; fault: 'fail' | 'hang'; reached: () => void }[] = [];

  /** Where an entry stored with `options` lives. */
  place(name: string, options: Options = {}): string {
    if (Platform.OS === 'ios') return `${options.keychainService ?? 'app'}:no-auth/${name}`;
    return `${options.keychainService ?? 'key_v1'}/${name}`;
  }

  /** Puts an entry where the library stores one with `options`. */
  seed(name: string, value: string, options: Options = {}): void {
    this.items.set(this.place(name, options), { value, accessible: this.accessibleOf(options) });
  }

  /** The next call of this kind fails as the platform's error, or never settles; settles once that call is made. */
  failNext(call: NativeCall, fault: 'fail' | 'hang'): Promise<void> {
    return new Promise((reached) => this.faults.push({ call, fault, reached }));
  }

  reset(): void {
    this.items.clear();
    this.faults.length = 0;
  }

  readonly module = {
    ...accessibility,
    getValueWithKeyAsync: async (name: string, options: Options) => {
      await this.fault('getValueWithKeyAsync');
      return this.items.get(this.place(name, options))?.value ?? null;
    },
    setValueWithKeyAsync: async (value: string, name: string, options: Options) => {
      await this.fault('setValueWithKeyAsync');
      const place = this.place(name, options);
      const existing = this.items.get(place);
      // iOS: SecItemAdd meets the duplicate, and SecItemUpdate changes the data alone.
      this.items.set(
        place,
        existing === undefined ? { value, accessible: this.accessibleOf(options) } : { ...existing, value },
      );
      return true;
    },
    deleteValueWithKeyAsync: async (name: string, options: Options) => {
      await this.fault('deleteValueWithKeyAsync');
      this.items.delete(this.place(name, options));
    },
  };

  private accessibleOf(options: Options): number | undefined {
    return Platform.OS === 'ios' ? (options.keychainAccessible ?? accessibility.WHEN_UNLOCKED) : undefined;
  }

  private async fault(call: NativeCall): Promise<void> {
    const index = this.faults.findIndex((entry) => entry.call === call);
    if (index < 0) return;
    const taken = this.faults.splice(index, 1)[0];
    taken?.reached();
    if (taken?.fault === 'hang') await new Promise<never>(() => undefined);
    throw new Error(Platform.OS === 'ios' ? 'User interaction is not allowed.' : 'Could not decrypt the value');
  }
}

export const nativeKeychain = new NativeKeychain();
