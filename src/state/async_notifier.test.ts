import { controlledCell, type Deferred, deferred, settle, shape, watchLikeScreen } from '@test/state_support';

import { asyncCell, AsyncNotifier, notifierCell } from './cells';
import { Container, StateUsageError } from './container';

/** A token holder in the manner of a sign-in state: the store is read on each load. */
class TokenNotifier extends AsyncNotifier<string | null> {
  readonly loads: Deferred<string | null>[] = [];

  build(): Promise<string | null> {
    const load = deferred<string | null>();
    this.loads.push(load);
    return load.promise;
  }

  signInAgain(): void {
    this.invalidateSelf();
  }

  readAgain(): Promise<string | null> {
    return this.refreshSelf();
  }
}

const tokenCell = notifierCell(() => new TokenNotifier());

/** A holder whose operation confirms a change, puts the new record in directly and makes another cell reload. */
class PlanNotifier extends AsyncNotifier<string> {
  readonly loads: Deferred<string>[] = [];
  constructor(private readonly affected: ReturnType<typeof controlledCell<string>>['cell']) {
    super();
  }

  build(): Promise<string> {
    const load = deferred<string>();
    this.loads.push(load);
    return load.promise;
  }

  async change(confirmation: Promise<string>): Promise<string> {
    const record = await confirmation;
    this.setData(record);
    this.ref.invalidate(this.affected);
    return `was ${String(this.value.data)}`;
  }
}

function planSetup() {
  const account = controlledCell<string>();
  const planCell = notifierCell(() => new PlanNotifier(account.cell));
  const container = new Container();
  const plan = container.readNotifier(planCell);
  return { account, planCell, container, plan };
}

describe('holder objects', () => {
  test('one holder per container, made when the cell is first used, which also starts the load', () => {
    const [one, two] = [new Container(), new Container()];
    const holder = one.readNotifier(tokenCell);
    expect(holder.loads).toHaveLength(1);
    expect(one.readNotifier(tokenCell)).toBe(holder);
    expect(two.readNotifier(tokenCell)).not.toBe(holder);
  });

  test('invalidate self reloads with the cause self, and a watching loader runs with the old then the new token', async () => {
    const container = new Container();
    const tokensSeen: (string | null | undefined)[] = [];
    const account = asyncCell(async (ref) => {
      tokensSeen.push(ref.currentValue(tokenCell));
      return 'account';
    });
    const tokenScreen = watchLikeScreen(container, tokenCell);
    watchLikeScreen(container, account);
    const holder = container.readNotifier(tokenCell);
    holder.loads[0]?.resolve(null);
    await settle();

    holder.signInAgain();
    expect(shape(container.read(tokenCell))).toStrictEqual({ loadingCause: 'self', data: null });
    holder.loads[1]?.resolve('fresh token');
    await settle();

    expect(tokensSeen).toEqual([undefined, null, null, 'fresh token']);
    expect(tokenScreen.map(shape)).toStrictEqual([
      { loadingCause: null, data: null },
      { loadingCause: 'self', data: null },
      { loadingCause: null, data: 'fresh token' },
    ]);
  });

  const whileWatched = [
    { loadingCause: null, data: 'old token' },
    { loadingCause: 'self', data: 'old token' },
    { loadingCause: null, data: 'new token' },
  ];
  test.each([
    ['watched', true, whileWatched],
    ['not watched', false, []],
  ])(
    'refresh self, %s, loads again at once keeping the data on show, and gives that load',
    async (_, watched, shown) => {
      const container = new Container();
      const holder = container.readNotifier(tokenCell);
      const seen = watched ? watchLikeScreen(container, tokenCell) : [];
      holder.loads[0]?.resolve('old token');
      await settle();

      const reread = holder.readAgain();
      expect(shape(container.read(tokenCell))).toStrictEqual({ loadingCause: 'self', data: 'old token' });
      holder.loads[1]?.resolve('new token');

      await expect(reread).resolves.toBe('new token');
      expect(holder.loads).toHaveLength(2);
      expect(seen.map(shape)).toStrictEqual(shown);
    },
  );

  test('setData puts plain data in with one notification and no loading, dropping a failure', async () => {
    const { account, planCell, container, plan } = planSetup();
    container.read(account.cell);
    account.runs[0]?.resolve('balance 10');
    plan.loads[0]?.reject(new Error('plans unavailable'));
    await settle();
    const seen = watchLikeScreen(container, planCell);

    await expect(plan.change(Promise.resolve('plan B'))).resolves.toBe('was plan B');
    expect(seen.map(shape)).toStrictEqual([{ loadingCause: null, data: 'plan B' }]);
    expect(account.runs).toHaveLength(1);
    expect(shape(container.read(account.cell))).toStrictEqual({ loadingCause: 'self', data: 'balance 10' });
  });

  test('setData during a reload shows at once, and the reload landing later decides', async () => {
    const { planCell, container, plan } = planSetup();
    plan.loads[0]?.resolve('plan A');
    await settle();
    const seen = watchLikeScreen(container, planCell);

    container.refresh(planCell);
    await plan.change(Promise.resolve('plan B'));
    expect(shape(container.read(planCell))).toStrictEqual({ loadingCause: null, data: 'plan B' });
    await expect(container.readFuture(planCell)).resolves.toBe('plan B');

    plan.loads[1]?.resolve('plan C');
    await settle();
    expect(seen.map(shape)).toStrictEqual([
      { loadingCause: 'self', data: 'plan A' },
      { loadingCause: null, data: 'plan B' },
      { loadingCause: null, data: 'plan C' },
    ]);
  });

  test('setData during the first load counts as landed: a later reload keeps the data on show', async () => {
    const { planCell, container, plan } = planSetup();
    const seen = watchLikeScreen(container, planCell);

    await plan.change(Promise.resolve('plan B'));
    container.refresh(planCell);
    expect(shape(container.read(planCell))).toStrictEqual({ loadingCause: 'self', data: 'plan B' });
    expect(seen.map(shape).at(-1)).toStrictEqual({ loadingCause: 'self', data: 'plan B' });
  });

  test('an operation of a holder outside any container is a usage error', () => {
    expect(() => new TokenNotifier().signInAgain()).toThrow(
      new StateUsageError('Holder object used outside a container'),
    );
  });
});
