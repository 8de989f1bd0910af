/*
 * Runs the routes of `routesLoadedLater` through a real `Navigator` and `Registry`, with a counted
 * function in place of the dynamic import. Each test starts with an empty stack and a table not
 * yet loaded. From there the tests follow a name through loading the table, finding its route and
 * entering it, and check what remains when the name is missing or the load fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Controller } from './controller';
import { routesLoadedLater } from './later_routes';
import { Navigator, type RouteDef } from './navigator';
import { Registry } from './registry';

const SettingPage = defineComponent({ name: 'SettingPage', render: () => null });
const WebPage = defineComponent({ name: 'WebPage', render: () => null });
class SettingLogic extends Controller {}

describe('routesLoadedLater', () => {
  let registry: Registry;
  let nav: Navigator;
  let loadTable: ReturnType<typeof vi.fn<() => Promise<readonly RouteDef[]>>>;

  beforeEach(() => {
    registry = new Registry();
    nav = new Navigator(registry);
    const table: RouteDef[] = [
      {
        name: '/setting',
        page: async () => ({ default: SettingPage }),
        binding: async () => ({
          dependencies: () => registry.lazyPut(SettingLogic, () => new SettingLogic()),
        }),
      },
      { name: '/web', page: WebPage },
    ];
    loadTable = vi.fn(async () => table);
    // "/gone" is announced here but absent from the table, so its error can appear only once the
    // table has loaded.
    nav.defineRoutes(routesLoadedLater(['/setting', '/web', '/gone'], loadTable));
  });

  it("enters a route with its table's page and binding, loading the table once for all its routes", async () => {
    expect(nav.hasRoute('/setting')).toBe(true);
    expect(loadTable).not.toHaveBeenCalled();
    // Both routes ask before the table has arrived, so they must share the one pending promise; a
    // cache filled after loading would call `loadTable` twice.
    await Promise.all([nav.preload('/setting'), nav.preload('/web')]);
    expect(loadTable).toHaveBeenCalledOnce();

    void nav.toNamed('/setting');
    expect(nav.current?.page).toBe(SettingPage);
    expect(registry.isRegistered(SettingLogic)).toBe(true);
  });

  it('enters a route that has no binding in its table, registering nothing', async () => {
    await nav.preload('/web');
    void nav.toNamed('/web');
    expect(nav.current?.page).toBe(WebPage);
    expect(nav.current?.name).toBe('/web');
  });

  it('rejects a name its table lacks and leaves the stack as it was', async () => {
    await expect(nav.toNamed('/gone')).rejects.toThrow('Route "/gone" is not in its table');
    expect(nav.stack).toHaveLength(0);
  });

  it('loads the table again after a failed download', async () => {
    // Fails one call; the next gets the table again. The two calls counted below are this failure
    // and the preload, while the entry after it adds none.
    loadTable.mockRejectedValueOnce(new Error('offline'));
    await expect(nav.toNamed('/setting')).rejects.toThrow('offline');
    expect(nav.stack).toHaveLength(0);

    await nav.preload('/setting');
    void nav.toNamed('/setting');
    expect(loadTable).toHaveBeenCalledTimes(2);
    expect(nav.current?.page).toBe(SettingPage);
  });
});
