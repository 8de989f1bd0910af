/** What a mode change calls on each mode it resets. */
export interface ResettableMode {
  reSet(): unknown;
}

export type ModeControllerClass<T extends object = object> = new () => T;

/**
 * A light mode's controller class, known once the mode's code has loaded. Until then no controller of the mode
 * can exist, so whoever looks for one (a mode change, the start flow) needs no load to find there is none.
 */
export class ModeController<T extends object = object> {
  private cls: ModeControllerClass<T> | undefined;
  private loading: Promise<ModeControllerClass<T>> | null = null;

  private constructor(private readonly loader: () => Promise<ModeControllerClass<T>>) {}

  /** A controller whose code comes with the home page. */
  static now<T extends object>(cls: ModeControllerClass<T>): ModeController<T> {
    const controller = new ModeController(async () => cls);
    controller.cls = cls;
    return controller;
  }

  static later<T extends object>(loader: () => Promise<ModeControllerClass<T>>): ModeController<T> {
    return new ModeController(loader);
  }

  get loaded(): ModeControllerClass<T> | undefined {
    return this.cls;
  }

  /** Loads the code once; after a failed load the next call tries again. */
  load(): Promise<ModeControllerClass<T>> {
    this.loading ??= this.loader().then(
      (cls) => (this.cls = cls),
      (err: unknown) => {
        this.loading = null;
        throw err;
      },
    );
    return this.loading;
  }
}
