import { markRaw, shallowReactive, type Component } from 'vue';
import { loadPage, pageComponent, pageReady, type PageSource } from './page_source';
import { Get, type Registry } from './registry';
import { Scope } from './scope';

/** Registers the controllers of a route's page (normally with `Get.lazyPut`) when the route is entered. */
export interface Binding {
  dependencies(): void;
}

/** Loads a route's binding with its controllers' code, so that code stays out of the first download. */
export type BindingLoader = () => Promise<Binding>;

export interface RouteDef {
  name: string;
  page: PageSource;
  /** A binding, or a loader of one: the entry is pushed once it has loaded. */
  binding?: Binding | BindingLoader;
}

export interface NavEntry {
  readonly id: number;
  /** The route name; absent for pages opened with `nav.to`. */
  readonly name?: string;
  readonly page: Component;
  readonly args: unknown;
  readonly scope: Scope;
}

/** Answers whether the page may be popped by a back press. */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** How the stack last changed, so the root view can pick the matching transition ('under': see prepareUnder). */
export type StackChange = 'push' | 'pop' | 'replace' | 'under';

export interface ToOptions {
  args?: unknown;
  binding?: Binding;
}

interface EntryState {
  readonly entry: NavEntry;
  readonly resolve: (result: unknown) => void;
  readonly guards: WillPopGuard[];
}

/** An entry built under the shown ones, waiting for the `offAllNamed` that reveals it. */
interface PreparedEntry {
  readonly entry: NavEntry;
  readonly settled: Promise<unknown>;
}

interface PushRequest {
  name?: string;
  page: PageSource;
  binding?: Binding;
  args: unknown;
}

function unknownRoute(name: string): Error {
  return new Error(`Unknown route "${name}"`);
}

/** The navigation stack. Each entry owns a registry scope that is disposed when the entry leaves the stack. */
export class Navigator {
  private routes = new Map<string, RouteDef>();
  private readonly entries = shallowReactive<NavEntry[]>([]);
  private readonly states = new Map<number, EntryState>();
  private readonly removedListeners = new Set<(entry: NavEntry) => void>();
  private change: StackChange | null = null;
  private nextId = 1;
  /** Routes whose binding is loading: a second push meanwhile (a double tap) is the same push. */
  private readonly loading = new Map<string, Promise<unknown>>();
  /** Bindings whose loader has answered, by route: entering the route again waits for no task. */
  private readonly loadedBindings = new Map<string, Binding>();
  private prepared: PreparedEntry | null = null;

  constructor(private readonly registry: Registry) {
    registry.setDefaultScopeResolver(() => this.current?.scope);
  }

  defineRoutes(routes: readonly RouteDef[]): void {
    const table = new Map<string, RouteDef>();
    for (const route of routes) {
      if (!route.name) throw new Error('A route needs a name');
      if (table.has(route.name)) throw new Error(`Route "${route.name}" is defined twice`);
      table.set(route.name, route);
    }
    this.routes = table;
    this.loadedBindings.clear();
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Starts loading a named route's page code, so that entering it later does not wait for the network. */
  preload(name: string): Promise<void> {
    const route = this.routes.get(name);
    if (!route) return Promise.resolve();
    // the page's code and the binding's (its controllers); the real entry shows a load error
    const binding = typeof route.binding === 'function' ? this.loadBinding(route).catch(() => {}) : undefined;
    return Promise.all([loadPage(route.page), binding]).then(() => {});
  }

  /** The entries, bottom first (reactive). */
  get stack(): readonly NavEntry[] {
    return this.entries;
  }

  get current(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The arguments of the top entry. */
  get arguments(): unknown {
    return this.current?.args;
  }

  get lastChange(): StackChange | null {
    return this.change;
  }

  /** Pushes a named route; resolves with the result given to `back` when this entry pops (else undefined). */
  toNamed(name: string, args?: unknown): Promise<unknown> {
    const route = this.routes.get(name);
    if (!route) return Promise.reject(unknownRoute(name));
    return this.withBinding(route, (binding) => this.push({ name, page: route.page, binding, args }, 'push'));
  }

  /** Pushes a page that has no route. */
  to(page: PageSource, options: ToOptions = {}): Promise<unknown> {
    return this.push({ page, binding: options.binding, args: options.args }, 'push');
  }

  /**
   * Replaces the whole stack with the named route. The new page is shown in place (see the root view), so the
   * old ones stay until its code is there: no empty frame falls between them.
   */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    const route = this.routes.get(name);
    if (!route) return Promise.reject(unknownRoute(name));
    const prepared = this.prepared;
    if (prepared && prepared.entry.name === name && args === undefined) return this.reveal(prepared);
    const replace = (binding: Binding | undefined) => {
      // The old entries go first, so a controller the new binding registers again is a fresh one.
      this.disposeAll();
      return this.push({ name, page: route.page, binding, args }, 'replace');
    };
    if (pageReady(route.page)) return this.withBinding(route, replace);
    const page = loadPage(route.page);
    return this.withBinding(route, (binding) => page.then(() => replace(binding)));
  }

  /**
   * Builds the named route's entry under the shown ones, where the root view keeps it unseen, so that its first
   * render is done by the time `offAllNamed` of the route (without arguments) replaces the stack: that then only
   * removes the entries above it. Waits for the route's code; does nothing when the stack changed meanwhile,
   * the route is already shown or prepared, or its code failed (offAllNamed then shows the error as before).
   * The route's binding must register no controller class that the entries above it have.
   */
  async prepareUnder(name: string): Promise<void> {
    const route = this.routes.get(name);
    const top = this.current;
    if (!route || !top || top.name === name || this.prepared) return;
    await this.preload(name);
    if (this.prepared || this.current !== top || !pageReady(route.page)) return;
    const binding = typeof route.binding === 'function' ? this.loadedBindings.get(name) : route.binding;
    if (typeof route.binding === 'function' && !binding) return;
    let entry: NavEntry | undefined;
    const settled = this.enter({ name, page: route.page, binding, args: undefined }, 'under', (e) => {
      entry = e;
      this.entries.unshift(e);
    });
    // a binding that fails leaves nothing built: offAllNamed meets the failure as before
    if (entry) this.prepared = { entry, settled };
    else settled.catch(() => {});
  }

  /** Whether `scope` belongs to the entry built unseen under the shown ones (see prepareUnder). */
  isUnseen(scope: Scope): boolean {
    return this.prepared?.entry.scope === scope;
  }

  private reveal(prepared: PreparedEntry): Promise<unknown> {
    this.prepared = null;
    while (this.entries.length > 1) this.removeTop(undefined);
    this.change = 'replace';
    return prepared.settled;
  }

  /** Runs `enter` with the route's binding: at once for a plain one, once loaded for a loader. */
  private withBinding(
    route: RouteDef,
    enter: (binding: Binding | undefined) => Promise<unknown>,
  ): Promise<unknown> {
    const binding = route.binding;
    if (typeof binding !== 'function') return enter(binding);
    const loaded = this.loadedBindings.get(route.name);
    if (loaded) return enter(loaded);
    const pending = this.loading.get(route.name);
    if (pending) return pending;
    // the page's code loads meanwhile, not after (page loaders are functions; see pageComponent)
    void loadPage(route.page);
    const done = () => this.loading.delete(route.name);
    const result = this.loadBinding(route).then(
      (arrived) => {
        done();
        return enter(arrived);
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
    this.loading.set(route.name, result);
    return result;
  }

  private loadBinding(route: RouteDef): Promise<Binding> {
    return (route.binding as BindingLoader)().then((binding) => {
      this.loadedBindings.set(route.name, binding);
      return binding;
    });
  }

  /** Pops the top entry; the last entry is never popped. Answers whether one was popped. */
  back(result?: unknown): boolean {
    // the prepared entry is not shown yet: the last one shown is never popped
    if (this.entries.length <= (this.prepared ? 2 : 1)) return false;
    this.removeTop(result);
    this.change = 'pop';
    return true;
  }

  /** Pops until the top entry is the named route. Does nothing when no entry has that name. */
  until(name: string): boolean {
    let index = -1;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].name === name && this.entries[i] !== this.prepared?.entry) {
        index = i;
        break;
      }
    }
    if (index < 0) return false;
    if (index === this.entries.length - 1) return true;
    while (this.entries.length - 1 > index) this.removeTop(undefined);
    this.change = 'pop';
    return true;
  }

  /** Removes every entry, top first, closing all their controllers (the app is ending). */
  disposeAll(): void {
    while (this.entries.length > 0) this.removeTop(undefined);
    this.change = 'pop';
  }

  /** Adds a back-press guard to an entry; returns its removal. */
  addWillPopGuard(entryId: number, guard: WillPopGuard): () => void {
    const state = this.states.get(entryId);
    if (!state) return () => {};
    state.guards.push(guard);
    return () => {
      const at = state.guards.indexOf(guard);
      if (at >= 0) state.guards.splice(at, 1);
    };
  }

  /** Asks the top entry's guards, newest first; any refusal (or failure) keeps the page. */
  async mayPopTop(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    const guards = [...(this.states.get(top.id)?.guards ?? [])].reverse();
    for (const guard of guards) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        if (import.meta.env.DEV) console.error('A back-press guard failed', error);
        return false;
      }
    }
    return true;
  }

  /** Called for every entry that leaves the stack, before its controllers are closed. */
  onEntryRemoved(listener: (entry: NavEntry) => void): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  private push(request: PushRequest, change: StackChange): Promise<unknown> {
    return this.enter(request, change, (entry) => this.entries.push(entry));
  }

  /** A new entry for `request`, its binding run in the entry's own scope; `place` puts it in the stack. */
  private enter(
    request: PushRequest,
    change: StackChange,
    place: (entry: NavEntry) => void,
  ): Promise<unknown> {
    const scope = new Scope(request.name ?? 'page');
    const binding = request.binding;
    try {
      if (binding) this.registry.runInScope(scope, () => binding.dependencies());
    } catch (error) {
      this.registry.disposeScope(scope);
      return Promise.reject(error);
    }
    const entry: NavEntry = markRaw({
      id: this.nextId++,
      name: request.name,
      page: pageComponent(request.page),
      args: request.args,
      scope,
    });
    return new Promise((resolve) => {
      this.states.set(entry.id, { entry, resolve, guards: [] });
      this.change = change;
      place(entry);
    });
  }

  private removeTop(result: unknown): void {
    const entry = this.entries.pop();
    if (!entry) return;
    if (entry === this.prepared?.entry) this.prepared = null;
    const state = this.states.get(entry.id);
    this.states.delete(entry.id);
    for (const listener of [...this.removedListeners]) {
      try {
        listener(entry);
      } catch (error) {
        if (import.meta.env.DEV) console.error('An entry-removal listener failed', error);
      }
    }
    this.registry.disposeScope(entry.scope);
    state?.resolve(result);
  }
}

/** The application's navigator. */
export const nav = new Navigator(Get);

export function defineRoutes(routes: readonly RouteDef[]): void {
  nav.defineRoutes(routes);
}
