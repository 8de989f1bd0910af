import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, watch } from 'vue';
import { Controller } from './controller';
import { Registry } from './registry';
import { Scope } from './scope';

class Recorder extends Controller {
  static log: string[] = [];
  constructor(readonly label = 'recorder') {
    super();
  }
  override onInit(): void {
    Recorder.log.push(`${this.label}:init`);
  }
  override onReady(): void {
    Recorder.log.push(`${this.label}:ready`);
  }
  override onClose(): void {
    Recorder.log.push(`${this.label}:close`);
  }
}

class Other extends Recorder {}

describe('Registry', () => {
  let registry: Registry;
  let scope: Scope;

  beforeEach(() => {
    vi.useFakeTimers();
    Recorder.log = [];
    registry = new Registry();
    scope = new Scope('page');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('creates a lazily registered controller at its first lookup, onInit at once and onReady after a frame', () => {
    const factory = vi.fn(() => new Recorder());
    registry.lazyPut(Recorder, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(Recorder)).toBe(true);

    const first = registry.find(Recorder);
    expect(Recorder.log).toEqual(['recorder:init']);
    expect(registry.find(Recorder)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);

    vi.runAllTimers();
    expect(Recorder.log).toEqual(['recorder:init', 'recorder:ready']);
  });

  it('keeps the first lazy registration when one is registered again', () => {
    registry.lazyPut(Recorder, () => new Recorder('first'));
    registry.lazyPut(Recorder, () => new Recorder('second'));
    expect(registry.find(Recorder).label).toBe('first');
  });

  it('put creates now and keeps an existing controller instead of the one given', () => {
    const created = registry.put(Recorder, new Recorder('a'));
    expect(Recorder.log).toEqual(['a:init']);
    const again = registry.put(Recorder, new Recorder('b'));
    expect(again).toBe(created);
    expect(Recorder.log).toEqual(['a:init']);
  });

  it('put creates a controller that was only registered lazily, with the lazy factory', () => {
    registry.lazyPut(Recorder, () => new Recorder('lazy'));
    expect(registry.put(Recorder, () => new Recorder('put')).label).toBe('lazy');
    expect(Recorder.log).toEqual(['lazy:init']);
  });

  it('keeps registrations of one class apart by tag, and classes apart from each other', () => {
    registry.put(Recorder, () => new Recorder('ad-1'), { tag: 'ad-1' });
    registry.put(Recorder, () => new Recorder('ad-2'), { tag: 'ad-2' });
    registry.put(Other, () => new Other('other'));
    expect(registry.find(Recorder, { tag: 'ad-1' }).label).toBe('ad-1');
    expect(registry.find(Recorder, { tag: 'ad-2' }).label).toBe('ad-2');
    expect(registry.find(Other).label).toBe('other');
    expect(registry.isRegistered(Recorder)).toBe(false);
  });

  it('throws a clear error when looking up something not registered', () => {
    expect(() => registry.find(Recorder)).toThrow(/Recorder is not registered/);
    expect(() => registry.find(Recorder, { tag: 'x' })).toThrow(/Recorder \(tag "x"\) is not registered/);
  });

  it('delete closes a created controller and forgets the registration', () => {
    registry.put(Recorder, () => new Recorder());
    expect(registry.delete(Recorder)).toBe(true);
    expect(Recorder.log).toEqual(['recorder:init', 'recorder:close']);
    expect(registry.isRegistered(Recorder)).toBe(false);
    expect(registry.delete(Recorder)).toBe(false);
  });

  it('does not run onReady for a controller deleted before the frame', () => {
    registry.put(Recorder, () => new Recorder());
    registry.delete(Recorder);
    vi.runAllTimers();
    expect(Recorder.log).toEqual(['recorder:init', 'recorder:close']);
  });

  it('disposing a scope closes only its created controllers, newest first, and drops its registrations', () => {
    registry.runInScope(scope, () => {
      registry.put(Recorder, () => new Recorder('a'));
      registry.lazyPut(Other, () => new Other('never-created'));
      registry.put(Recorder, () => new Recorder('b'), { tag: 'b' });
    });
    registry.put(Recorder, () => new Recorder('root'), { tag: 'root' });

    registry.disposeScope(scope);
    expect(Recorder.log).toEqual(['a:init', 'b:init', 'root:init', 'b:close', 'a:close']);
    expect(registry.isRegistered(Recorder)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.isRegistered(Recorder, { tag: 'root' })).toBe(true);
    expect(() => registry.runInScope(scope, () => registry.put(Recorder, new Recorder()))).toThrow(/closed/);
  });

  it('registers what a controller does in onInit into the scope of that controller', () => {
    class Parent extends Controller {
      override onInit(): void {
        registry.put(Recorder, () => new Recorder('child'));
      }
    }
    registry.runInScope(scope, () => registry.lazyPut(Parent, () => new Parent()));
    registry.find(Parent); // looked up outside the scope, e.g. from a timer
    registry.disposeScope(scope);
    expect(registry.isRegistered(Recorder)).toBe(false);
    expect(Recorder.log).toEqual(['child:init', 'child:close']);
  });

  it('uses the default scope resolver when no scope is given explicitly', () => {
    registry.setDefaultScopeResolver(() => scope);
    registry.put(Recorder, () => new Recorder());
    registry.disposeScope(scope);
    expect(registry.isRegistered(Recorder)).toBe(false);
  });

  it('stops the watchers a controller made when it is closed', async () => {
    const source = ref(0);
    const seen: number[] = [];
    class Watching extends Controller {
      override onInit(): void {
        watch(source, (value) => seen.push(value), { flush: 'sync' });
      }
    }
    registry.runInScope(scope, () => registry.put(Watching, () => new Watching()));
    source.value = 1;
    registry.disposeScope(scope);
    source.value = 2;
    expect(seen).toEqual([1]);
  });

  it('leaves a controller uncreated when its onInit fails, so a later lookup tries again', () => {
    let fail = true;
    class Flaky extends Controller {
      override onInit(): void {
        if (fail) throw new Error('boom');
      }
    }
    registry.lazyPut(Flaky, () => new Flaky());
    expect(() => registry.find(Flaky)).toThrow('boom');
    fail = false;
    expect(registry.find(Flaky)).toBeInstanceOf(Flaky);
  });

  it('goes on closing the other controllers when one onClose fails', () => {
    class Broken extends Controller {
      override onClose(): void {
        throw new Error('close failed');
      }
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    registry.runInScope(scope, () => {
      registry.put(Recorder, () => new Recorder());
      registry.put(Broken, () => new Broken());
    });
    registry.disposeScope(scope);
    expect(Recorder.log).toEqual(['recorder:init', 'recorder:close']);
  });
});
