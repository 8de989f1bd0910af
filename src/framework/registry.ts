import { effectScope, getCurrentInstance, inject, markRaw, type EffectScope } from 'vue';
import { afterNextFrame } from './frame';
import { Scope, SCOPE_KEY } from './scope';

/** A controller class used as a registry key. Any constructor shape is accepted. */
export type ControllerClass<T extends object = object> = abstract new (...args: never[]) => T;

export interface TagOptions {
  /** Tells apart several registrations of one class (feed-ad views register under their ad id). */
  tag?: string;
}

interface LifecycleHooks {
  onInit?: () => void;
  onReady?: () => void;
  onClose?: () => void;
}

interface Registration {
  readonly cls: ControllerClass;
  readonly tag: string;
  readonly scope: Scope;
  factory: (() => object) | null;
  instance: object | null;
  /** Watchers and computeds the controller makes while it is created; stopped when it closes. */
  effects: EffectScope | null;
  creating: boolean;
  cancelReady: (() => void) | null;
}

function describe(cls: ControllerClass, tag: string): string {
  return tag ? `${cls.name} (tag "${tag}")` : cls.name;
}

function callHook(target: object, hook: keyof LifecycleHooks): void {
  const fn = (target as LifecycleHooks)[hook];
  if (typeof fn === 'function') fn.call(target);
}

function reportCloseError(what: string, error: unknown): void {
  if (import.meta.env.DEV) console.error(`onClose of ${what} failed`, error);
}

/**
 * The controller registry. Every registration belongs to a scope (normally a navigation entry's); when the
 * scope is disposed its controllers are closed and their registrations removed. Lookups are global.
 */
export class Registry {
  /** Registrations made outside any navigation entry; never disposed. */
  readonly rootScope = new Scope('root');

  private readonly byClass = new Map<ControllerClass, Map<string, Registration>>();
  private readonly byScope = new Map<Scope, Registration[]>();
  private readonly explicitScopes: Scope[] = [];
  private defaultScope: () => Scope | undefined = () => undefined;

  /** The navigator tells the registry which scope applies when nothing more specific does (the top entry's). */
  setDefaultScopeResolver(resolve: () => Scope | undefined): void {
    this.defaultScope = resolve;
  }

  /** Runs `fn` with `scope` as the active scope: registrations it makes belong to that scope. */
  runInScope<R>(scope: Scope, fn: () => R): R {
    this.explicitScopes.push(scope);
    try {
      return fn();
    } finally {
      this.explicitScopes.pop();
    }
  }

  /** The scope new registrations go to: runInScope, else the hosting page's entry, else the top entry. */
  activeScope(): Scope {
    const explicit = this.explicitScopes[this.explicitScopes.length - 1];
    if (explicit) return explicit;
    if (getCurrentInstance()) {
      const provided = inject(SCOPE_KEY, null);
      if (provided) return provided;
    }
    return this.defaultScope() ?? this.rootScope;
  }

  /** Registers a factory; the controller is created at its first `find`. An existing registration is kept. */
  lazyPut<T extends object>(cls: ControllerClass<T>, factory: () => T, options?: TagOptions): void {
    const tag = options?.tag ?? '';
    if (this.lookup(cls, tag)) return;
    this.register(cls, tag, factory, this.activeScope());
  }

  /**
   * Registers and creates now. When one is registered already, that one is kept and returned (created first
   * if it was lazy); the given instance or factory is then not used.
   */
  put<T extends object>(cls: ControllerClass<T>, instanceOrFactory: T | (() => T), options?: TagOptions): T {
    const tag = options?.tag ?? '';
    const existing = this.lookup(cls, tag);
    if (existing) return this.instanceOf(existing) as T;
    const factory =
      typeof instanceOrFactory === 'function' ? (instanceOrFactory as () => T) : () => instanceOrFactory;
    return this.instanceOf(this.register(cls, tag, factory, this.activeScope())) as T;
  }

  /** The registered controller, created (onInit now, onReady after the next frame) on first lookup. */
  find<T extends object>(cls: ControllerClass<T>, options?: TagOptions): T {
    const tag = options?.tag ?? '';
    const registration = this.lookup(cls, tag);
    if (!registration) {
      throw new Error(
        `${describe(cls, tag)} is not registered: register it with Get.put or Get.lazyPut ` +
          `(usually in the route's binding) before looking it up`,
      );
    }
    return this.instanceOf(registration) as T;
  }

  isRegistered(cls: ControllerClass, options?: TagOptions): boolean {
    return this.lookup(cls, options?.tag ?? '') !== undefined;
  }

  /** Removes a registration, closing its controller if it was created. Answers whether one was registered. */
  delete(cls: ControllerClass, options?: TagOptions): boolean {
    const registration = this.lookup(cls, options?.tag ?? '');
    if (!registration) return false;
    this.remove(registration);
    return true;
  }

  /** Closes every created controller of the scope (newest first) and drops its registrations. */
  disposeScope(scope: Scope): void {
    if (scope === this.rootScope) throw new Error('The root scope is never disposed');
    scope.markClosed();
    const registrations = this.byScope.get(scope) ?? [];
    for (const registration of [...registrations].reverse()) this.remove(registration);
    this.byScope.delete(scope);
  }

  private lookup(cls: ControllerClass, tag: string): Registration | undefined {
    return this.byClass.get(cls)?.get(tag);
  }

  private register(cls: ControllerClass, tag: string, factory: () => object, scope: Scope): Registration {
    if (scope.closed) {
      throw new Error(`Cannot register ${describe(cls, tag)}: the scope "${scope.label}" is already closed`);
    }
    const registration: Registration = {
      cls,
      tag,
      scope,
      factory,
      instance: null,
      effects: null,
      creating: false,
      cancelReady: null,
    };
    let tags = this.byClass.get(cls);
    if (!tags) {
      tags = new Map();
      this.byClass.set(cls, tags);
    }
    tags.set(tag, registration);
    let list = this.byScope.get(scope);
    if (!list) {
      list = [];
      this.byScope.set(scope, list);
    }
    list.push(registration);
    return registration;
  }

  private instanceOf(registration: Registration): object {
    if (registration.instance) return registration.instance;
    if (registration.creating) {
      throw new Error(`${describe(registration.cls, registration.tag)} looks itself up while being created`);
    }
    const factory = registration.factory;
    if (!factory) throw new Error(`${describe(registration.cls, registration.tag)} has no factory`);
    // Controllers created here register their own helpers into the same scope as themselves.
    const instance = this.runInScope(registration.scope, () => this.create(registration, factory));
    registration.cancelReady = afterNextFrame(() => {
      registration.cancelReady = null;
      if (registration.instance === instance) callHook(instance, 'onReady');
    });
    return instance;
  }

  private create(registration: Registration, factory: () => object): object {
    const effects = effectScope(true);
    registration.creating = true;
    try {
      return effects.run(() => {
        const created = markRaw(factory());
        registration.instance = created;
        registration.effects = effects;
        callHook(created, 'onInit');
        return created;
      })!;
    } catch (error) {
      registration.instance = null;
      registration.effects = null;
      effects.stop();
      throw error;
    } finally {
      registration.creating = false;
    }
  }

  private remove(registration: Registration): void {
    const tags = this.byClass.get(registration.cls);
    if (tags?.get(registration.tag) !== registration) return;
    tags.delete(registration.tag);
    if (tags.size === 0) this.byClass.delete(registration.cls);
    const list = this.byScope.get(registration.scope);
    if (list) list.splice(list.indexOf(registration), 1);
    registration.cancelReady?.();
    registration.cancelReady = null;
    const instance = registration.instance;
    const effects = registration.effects;
    registration.instance = null;
    registration.effects = null;
    registration.factory = null;
    if (!instance) return;
    try {
      callHook(instance, 'onClose');
    } catch (error) {
      reportCloseError(describe(registration.cls, registration.tag), error);
    }
    effects?.stop();
  }
}

/** The application's controller registry. */
export const Get = new Registry();

/** Runs `fn` with `scope` active in the application's registry. */
export function runInScope<R>(scope: Scope, fn: () => R): R {
  return Get.runInScope(scope, fn);
}
