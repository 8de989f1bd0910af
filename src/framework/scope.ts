import type { InjectionKey } from 'vue';

let nextScopeId = 1;

/**
 * The set of controller registrations that live and die together, one per navigation entry
 * (plus a permanent root scope for registrations made outside any entry).
 */
export class Scope {
  readonly id = nextScopeId++;
  private alive = true;

  constructor(readonly label: string) {}

  get closed(): boolean {
    return !this.alive;
  }

  /** Called by the registry: no new registrations from now on. */
  markClosed(): void {
    this.alive = false;
  }
}

/** Provided by the view that hosts an entry's page, so registrations made in the page's setup land in its scope. */
export const SCOPE_KEY: InjectionKey<Scope> = Symbol('jgx-scope');
