import type { Binding, RouteDef } from './navigator';
import type { PageModule } from './page_source';

const NO_BINDING: Binding = { dependencies() {} };

/**
 * Routes whose definitions are in a table that `loadTable` loads (a dynamic import), once, when one of them is
 * first entered or preloaded: only their names are in the caller's chunk, not their loaders. A route of the
 * table without a binding gets one that registers nothing.
 */
export function routesLoadedLater(
  names: readonly string[],
  loadTable: () => Promise<readonly RouteDef[]>,
): RouteDef[] {
  let table: Promise<readonly RouteDef[]> | null = null;
  const definition = (name: string) => {
    // a failed download is tried again at the next entry
    table ??= loadTable().catch((error: unknown) => {
      table = null;
      throw error;
    });
    return table.then((routes) => {
      const route = routes.find((r) => r.name === name);
      if (!route) throw new Error(`Route "${name}" is not in its table`);
      return route;
    });
  };
  return names.map((name) => ({
    name,
    page: (): Promise<PageModule> =>
      definition(name).then(({ page }) =>
        typeof page === 'function' ? (page as () => Promise<PageModule>)() : page,
      ),
    binding: (): Promise<Binding> =>
      definition(name).then(({ binding }) =>
        typeof binding === 'function' ? binding() : (binding ?? NO_BINDING),
      ),
  }));
}
