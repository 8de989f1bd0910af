import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import { defineComponent } from 'vue';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { Registry } from './registry';

const Page = defineComponent({ name: 'Page', render: () => null });

let closed: string[];

class CounterLogic extends Controller {
  count = 0;
  override onClose(): void {
    closed.push('CounterLogic');
  }
}
class MainLogic extends Controller {
  override onClose(): void {
    closed.push('MainLogic');
  }
}

describe('Navigator', () => {
  let registry: Registry;
  let nav: Navigator;
  let mainFactory: ReturnType<typeof vi.fn<() => MainLogic>>;

  beforeEach(() => {
    closed = [];
    registry = new Registry();
    nav = new Navigator(registry);
    mainFactory = vi.fn(() => new MainLogic());
    nav.defineRoutes([
      { name: '/splash', page: Page },
      {
        name: '/main',
        page: Page,
        binding: { dependencies: () => registry.lazyPut(MainLogic, mainFactory) },
      },
      {
        name: '/counter',
        page: Page,
        binding: { dependencies: () => registry.lazyPut(CounterLogic, () => new CounterLogic()) },
      },
    ]);
  });

  const names = () => nav.stack.map((entry) => entry.name);

  it('runs the binding on entry but creates no controller until it is looked up', () => {
    void nav.toNamed('/main');
    expect(registry.isRegistered(MainLogic)).toBe(true);
    expect(mainFactory).not.toHaveBeenCalled();
    registry.find(MainLogic);
    expect(mainFactory).toHaveBeenCalledTimes(1);
  });

  it('closes the controllers of an entry when it pops and creates fresh ones when the route is entered again', () => {
    void nav.toNamed('/main');
    void nav.toNamed('/counter');
    registry.find(CounterLogic).count = 5;

    expect(nav.back()).toBe(true);
    expect(closed).toEqual(['CounterLogic']);
    expect(registry.isRegistered(CounterLogic)).toBe(false);
    expect(registry.isRegistered(MainLogic)).toBe(true);

    void nav.toNamed('/counter');
    expect(registry.find(CounterLogic).count).toBe(0);
  });

  it('resolves toNamed with the result given to back', async () => {
    void nav.toNamed('/main');
    const result = nav.toNamed('/counter', { id: 7 });
    expect(nav.arguments).toEqual({ id: 7 });
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(nav.arguments).toBeUndefined();
  });

  it('preloads a lazy page without entering it, and a failed load stays quiet', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const broken = vi.fn(async () => {
      throw new Error('offline');
    });
    nav.defineRoutes([
      { name: '/lazy', page: load },
      { name: '/broken', page: broken },
    ]);
    await nav.preload('/lazy');
    await expect(nav.preload('/broken')).resolves.toBeUndefined();
    await nav.preload('/nowhere');
    expect(load).toHaveBeenCalledOnce();
    expect(broken).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(0);
  });

  it('never pops the last entry', () => {
    void nav.toNamed('/main');
    expect(nav.back()).toBe(false);
    expect(names()).toEqual(['/main']);
  });

  it('offAllNamed replaces the whole stack, closing every old controller before the new binding runs', async () => {
    void nav.toNamed('/splash');
    const counter = nav.toNamed('/counter');
    registry.find(CounterLogic);
    void nav.offAllNamed('/main', 'from-splash');

    expect(names()).toEqual(['/main']);
    expect(nav.arguments).toBe('from-splash');
    expect(closed).toEqual(['CounterLogic']);
    expect(mainFactory).not.toHaveBeenCalled();
    await expect(counter).resolves.toBeUndefined();
  });

  it('offAllNamed registers afresh a controller that the old stack also had', () => {
    void nav.toNamed('/main');
    const old = registry.find(MainLogic);
    void nav.offAllNamed('/main');
    expect(closed).toEqual(['MainLogic']);
    expect(registry.find(MainLogic)).not.toBe(old);
  });

  it('until pops to the named route and leaves the stack alone when no entry has that name', () => {
    void nav.toNamed('/main');
    void nav.toNamed('/counter');
    void nav.toNamed('/splash');
    registry.find(CounterLogic);

    expect(nav.until('/nowhere')).toBe(false);
    expect(names()).toEqual(['/main', '/counter', '/splash']);

    expect(nav.until('/main')).toBe(true);
    expect(names()).toEqual(['/main']);
    expect(closed).toEqual(['CounterLogic']);
  });

  it('disposeAll empties the stack and closes every controller', async () => {
    const main = nav.toNamed('/main');
    void nav.toNamed('/counter');
    registry.find(MainLogic);
    registry.find(CounterLogic);
    nav.disposeAll();
    expect(nav.stack).toHaveLength(0);
    expect(closed).toEqual(['CounterLogic', 'MainLogic']);
    await expect(main).resolves.toBeUndefined();
  });

  it('opens a page without a route, with its own binding and arguments', () => {
    void nav.toNamed('/main');
    void nav.to(Page, {
      args: 'ruler',
      binding: { dependencies: () => registry.put(CounterLogic, new CounterLogic()) },
    });
    expect(nav.current?.name).toBeUndefined();
    expect(nav.arguments).toBe('ruler');
    nav.back();
    expect(closed).toEqual(['CounterLogic']);
  });

  it.each([
    ['toNamed', (n: Navigator) => n.toNamed('/missing')],
    ['offAllNamed', (n: Navigator) => n.offAllNamed('/missing')],
  ])('%s of an unknown route rejects and leaves the stack unchanged', async (_verb, go) => {
    void nav.toNamed('/main');
    await expect(go(nav)).rejects.toThrow('Unknown route "/missing"');
    expect(names()).toEqual(['/main']);
  });

  it('does not load a lazy page when it is pushed', () => {
    const loader = vi.fn(() => Promise.resolve({ default: Page }));
    nav.defineRoutes([{ name: '/lazy', page: loader }]);
    void nav.toNamed('/lazy');
    expect(nav.current?.page).toBeDefined();
    expect(loader).not.toHaveBeenCalled();
  });

  it('registers into the top entry when nothing more specific applies, so it goes with that entry', () => {
    void nav.toNamed('/main');
    void nav.toNamed('/counter');
    registry.put(MainLogic, () => new MainLogic(), { tag: 'opened-from-a-tap' });
    nav.back();
    expect(registry.isRegistered(MainLogic, { tag: 'opened-from-a-tap' })).toBe(false);
  });

  it('asks the guards of the top entry, newest first, and stops at the first refusal', async () => {
    void nav.toNamed('/main');
    const asked: string[] = [];
    nav.addWillPopGuard(nav.current!.id, () => {
      asked.push('older');
      return true;
    });
    const remove = nav.addWillPopGuard(nav.current!.id, async () => {
      asked.push('newer');
      return false;
    });
    await expect(nav.mayPopTop()).resolves.toBe(false);
    expect(asked).toEqual(['newer']);
    remove();
    await expect(nav.mayPopTop()).resolves.toBe(true);
  });

  it('rejects a route table with a name twice', () => {
    expect(() =>
      nav.defineRoutes([
        { name: '/a', page: Page },
        { name: '/a', page: Page },
      ]),
    ).toThrow(/twice/);
  });
});

describe('a route whose binding loads first', () => {
  class LoadedLogic extends Controller {}

  function lazyNav() {
    const registry = new Registry();
    const nav = new Navigator(registry);
    let finish!: () => void;
    const loader = vi.fn(
      () =>
        new Promise<{ dependencies(): void }>((resolve) => {
          finish = () =>
            resolve({ dependencies: () => registry.lazyPut(LoadedLogic, () => new LoadedLogic()) });
        }),
    );
    nav.defineRoutes([
      { name: '/main', page: Page },
      { name: '/lazy', page: Page, binding: loader },
      { name: '/broken', page: Page, binding: () => Promise.reject(new Error('chunk failed')) },
    ]);
    void nav.toNamed('/main');
    return { registry, nav, loader, finish: () => finish() };
  }

  it('is pushed once its binding has loaded, with the controllers it registers', async () => {
    const { registry, nav, finish } = lazyNav();
    void nav.toNamed('/lazy', { id: 1 });
    expect(nav.current?.name).toBe('/main');
    finish();
    await vi.waitFor(() => expect(nav.current?.name).toBe('/lazy'));
    expect(nav.arguments).toEqual({ id: 1 });
    expect(registry.isRegistered(LoadedLogic)).toBe(true);
  });

  it('pushes one entry for a second tap while it loads', async () => {
    const { nav, loader, finish } = lazyNav();
    const first = nav.toNamed('/lazy');
    const second = nav.toNamed('/lazy');
    finish();
    await vi.waitFor(() => expect(nav.current?.name).toBe('/lazy'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/lazy']);
    expect(loader).toHaveBeenCalledTimes(1);
    nav.back('done');
    expect(await first).toBe('done');
    expect(await second).toBe('done');
  });

  it('keeps the stack and rejects when the binding cannot load; offAllNamed closes nothing first', async () => {
    const { nav } = lazyNav();
    await expect(nav.toNamed('/broken')).rejects.toThrow('chunk failed');
    await expect(nav.offAllNamed('/broken')).rejects.toThrow('chunk failed');
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });
});

describe('replacing the stack with a page whose code loads', () => {
  function later<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('keeps the old pages until the new page and its binding have loaded', async () => {
    const nav = new Navigator(new Registry());
    const page = later<{ default: typeof Page }>();
    const binding = later<{ dependencies(): void }>();
    nav.defineRoutes([
      { name: '/splash', page: Page },
      { name: '/main', page: () => page.promise, binding: () => binding.promise },
    ]);
    void nav.toNamed('/splash');
    void nav.offAllNamed('/main');
    binding.resolve({ dependencies: () => {} });
    await settle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
    page.resolve({ default: Page });
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/main']));
    expect(nav.lastChange).toBe('replace');
    // the loaded page itself, which renders with the entry: no async wrapper that shows nothing first
    expect(nav.current?.page).toBe(Page);
  });

  it('replaces the stack at once with a route whose page and binding are in', async () => {
    const nav = new Navigator(new Registry());
    nav.defineRoutes([
      { name: '/splash', page: Page },
      { name: '/main', page: async () => ({ default: Page }), binding: async () => ({ dependencies() {} }) },
    ]);
    await nav.preload('/main');
    void nav.toNamed('/splash');
    void nav.offAllNamed('/main');
    // no task between the call and the new stack, which a start with its code in need not wait for
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(nav.current?.page).toBe(Page);
  });

  it('enters a preloaded page as the page itself', async () => {
    const nav = new Navigator(new Registry());
    nav.defineRoutes([
      { name: '/splash', page: Page },
      { name: '/main', page: async () => ({ default: Page }), binding: async () => ({ dependencies() {} }) },
    ]);
    await nav.preload('/main');
    void nav.toNamed('/splash');
    void nav.toNamed('/main');
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/main']));
    expect(nav.current?.page).toBe(Page);
  });

  it('still replaces it when the page cannot load (the entry shows the load error)', async () => {
    const nav = new Navigator(new Registry());
    nav.defineRoutes([
      { name: '/splash', page: Page },
      { name: '/main', page: () => Promise.reject(new Error('chunk failed')) },
    ]);
    void nav.toNamed('/splash');
    void nav.offAllNamed('/main');
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/main']));
  });
});

describe('a route built unseen under the shown page', () => {
  class SplashLogic extends Controller {
    override onClose(): void {
      closed.push('SplashLogic');
    }
  }

  let registry: Registry;
  let nav: Navigator;
  const names = () => nav.stack.map((e) => e.name);

  beforeEach(async () => {
    closed = [];
    registry = new Registry();
    nav = new Navigator(registry);
    nav.defineRoutes([
      {
        name: '/splash',
        page: Page,
        binding: { dependencies: () => registry.lazyPut(SplashLogic, () => new SplashLogic()) },
      },
      {
        name: '/main',
        page: async () => ({ default: Page }),
        binding: async () => ({ dependencies: () => registry.lazyPut(MainLogic, () => new MainLogic()) }),
      },
      { name: '/policy', page: Page },
    ]);
    void nav.toNamed('/splash');
    registry.find(SplashLogic);
    await nav.prepareUnder('/main');
  });

  it('lies under the shown page, which stays the current one, with its controllers registered', () => {
    expect(names()).toEqual(['/main', '/splash']);
    expect(nav.current?.name).toBe('/splash');
    expect(nav.lastChange).toBe('under');
    expect(registry.isRegistered(MainLogic)).toBe(true);
  });

  it('is what offAllNamed shows: the same entry and controller, the pages above it closed', async () => {
    const prepared = nav.stack[0];
    const main = registry.find(MainLogic);
    void nav.offAllNamed('/main');
    // in the same task: nothing left to load or render
    expect(names()).toEqual(['/main']);
    expect(nav.current).toBe(prepared);
    expect(nav.lastChange).toBe('replace');
    expect(closed).toEqual(['SplashLogic']);
    expect(registry.find(MainLogic)).toBe(main);
  });

  it.each([
    ['a back press', (n: Navigator) => n.back()],
    ['popping to its route', (n: Navigator) => n.until('/main')],
  ])('is not revealed by %s', (_name, act) => {
    act(nav);
    expect(names()).toEqual(['/main', '/splash']);
    expect(nav.current?.name).toBe('/splash');
  });

  it('stays under a page pushed meanwhile, which pops back to the shown one', () => {
    void nav.toNamed('/policy');
    expect(names()).toEqual(['/main', '/splash', '/policy']);
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['/main', '/splash']);
  });

  it('is built once, and not at all for the route already shown', async () => {
    await nav.prepareUnder('/main');
    expect(names()).toEqual(['/main', '/splash']);
    void nav.offAllNamed('/main');
    await nav.prepareUnder('/main');
    expect(names()).toEqual(['/main']);
  });

  it('is not used for a replace that passes arguments, which builds a fresh entry', async () => {
    const prepared = nav.stack[0];
    void nav.offAllNamed('/main', { from: 'shortcut' });
    expect(names()).toEqual(['/main']);
    expect(nav.current).not.toBe(prepared);
    expect(nav.arguments).toEqual({ from: 'shortcut' });
  });

  it('tells its scope from the shown ones until it is revealed', () => {
    const [unseen, shown] = nav.stack.map((e) => e.scope);
    expect([nav.isUnseen(unseen!), nav.isUnseen(shown!)]).toEqual([true, false]);
    void nav.offAllNamed('/main');
    expect(nav.isUnseen(unseen!)).toBe(false);
  });

  it('goes with the rest when the stack is emptied, closing its controllers', () => {
    registry.find(MainLogic);
    nav.disposeAll();
    expect(names()).toEqual([]);
    expect(closed).toEqual(['SplashLogic', 'MainLogic']);
  });
});

it('builds nothing when the stack changed while the code loaded, or the code failed', async () => {
  const registry = new Registry();
  const nav = new Navigator(registry);
  nav.defineRoutes([
    { name: '/splash', page: Page },
    { name: '/main', page: async () => ({ default: Page }) },
    { name: '/broken', page: () => Promise.reject(new Error('chunk failed')) },
  ]);
  void nav.toNamed('/splash');
  const pending = nav.prepareUnder('/main');
  void nav.offAllNamed('/splash');
  await pending;
  expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
  await nav.prepareUnder('/broken');
  expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
});
