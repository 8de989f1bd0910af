type Tabbable = typeof import('tabbable').tabbable;
let tabbable: Tabbable | null = null;
let loading: Promise<void> | null = null;

// The first frame opens no modal: the code that finds a modal's controls loads with the first one.
function loadTabbable(): void {
  loading ??= import('tabbable').then(
    (m) => {
      tabbable = m.tabbable;
    },
    () => {
      loading = null;
    },
  );
}

/**
 * Keeps the keyboard focus inside a modal while it is the top one: Tab and Shift+Tab cycle through its
 * controls, and the focus goes back to the control that had it before once the modal is released. The page
 * under the modal is made `inert` by its host, so the pointer cannot reach it either.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The shown controls in document order: enough for the moments before the full finder has loaded. */
function roughControls(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0,
  );
}

export class FocusTrap {
  private active = false;
  private opener: HTMLElement | null = null;
  /** Where the focus was inside the modal when it was paused (a page opened over it). */
  private lastInside: HTMLElement | null = null;

  constructor(
    private readonly container: HTMLElement,
    /** The app's own area; a focus outside it (e.g. beside the app in the simulator) is left alone. */
    private readonly appRoot: () => HTMLElement | null = () => null,
    /**
     * The control that had the focus when the modal was asked for. A modal that focuses one of its own
     * controls as it mounts does so before the trap starts, when the opener can no longer be read.
     */
    private readonly openedFrom: HTMLElement | null = null,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  /**
   * Starts trapping (or resumes after `pause`) and moves the focus into the modal: onto the modal itself, so
   * that no ring shows and no on-screen keyboard opens until the user moves on with Tab.
   */
  activate(): void {
    if (this.active) return;
    loadTabbable();
    const doc = this.container.ownerDocument;
    if (this.opener === null) this.opener = this.openerOutside() ?? this.outsideFocus();
    this.active = true;
    doc.addEventListener('keydown', this.onKeydown, true);
    if (this.container.contains(doc.activeElement)) return;
    const again = this.lastInside?.isConnected ? this.lastInside : null;
    (again ?? this.container).focus({ preventScroll: true });
  }

  /** Stops trapping while something else covers the modal; `activate` resumes. */
  pause(): void {
    if (!this.active) return;
    const focused = this.container.ownerDocument.activeElement;
    this.lastInside = focused instanceof HTMLElement && this.container.contains(focused) ? focused : null;
    this.stop();
  }

  /** Ends the trap for good and gives the focus back to the opener. */
  release(): void {
    const wasTrapping = this.active || this.opener !== null;
    this.stop();
    const opener = this.opener;
    this.opener = null;
    this.lastInside = null;
    if (!wasTrapping) return;
    const focused = this.container.ownerDocument.activeElement;
    // Only when the focus is still ours to give: inside the closing modal, or nowhere.
    const ours = !focused || focused === focused.ownerDocument.body || this.container.contains(focused);
    if (ours && opener?.isConnected) opener.focus({ preventScroll: true });
  }

  private stop(): void {
    if (!this.active) return;
    this.active = false;
    this.container.ownerDocument.removeEventListener('keydown', this.onKeydown, true);
  }

  private openerOutside(): HTMLElement | null {
    const el = this.openedFrom;
    return el && el !== el.ownerDocument.body && !this.container.contains(el) ? el : null;
  }

  private outsideFocus(): HTMLElement | null {
    const focused = this.container.ownerDocument.activeElement;
    if (!(focused instanceof HTMLElement) || focused === focused.ownerDocument.body) return null;
    return this.container.contains(focused) ? null : focused;
  }

  /** The modal's controls in Tab order. */
  private controls(): HTMLElement[] {
    if (!tabbable) return roughControls(this.container);
    return tabbable(this.container).filter((el): el is HTMLElement => el instanceof HTMLElement);
  }

  private readonly onKeydown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const doc = this.container.ownerDocument;
    const focused = doc.activeElement;
    const inside = this.container.contains(focused);
    const root = this.appRoot();
    const strayed = !focused || focused === doc.body || (root !== null && root.contains(focused));
    if (!inside && !strayed) return;
    const controls = this.controls();
    if (controls.length === 0) {
      event.preventDefault();
      this.container.focus({ preventScroll: true });
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    let target: HTMLElement | null = null;
    if (!inside || focused === this.container) target = event.shiftKey ? last : first;
    else if (event.shiftKey && focused === first) target = last;
    else if (!event.shiftKey && focused === last) target = first;
    if (target) {
      event.preventDefault();
      target.focus({ preventScroll: true });
    }
  };
}
