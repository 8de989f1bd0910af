import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { browser } from '@/platform/browser';
import { LogUtil } from '@/utils/log_util';
import { fetchPageTitle } from './page_title';
import { frameAccess, frameSandbox, hostOf, loadableUrl, type AppLocation } from './web_address';

/** The route arguments; every key optional. */
export interface WebViewArgs {
  webUrl?: unknown;
  title?: unknown;
  showAd?: unknown;
}

/** What the page's frame reports and does; the page supplies it. */
export interface WebController {
  /** The loaded document's title when the app may read it (same origin), else null. */
  readFrameTitle(): string | null;
}

export interface WebViewDeps {
  fetchTitle?: (address: string) => Promise<string | null>;
  openExternal?: (address: string) => Promise<void>;
  /** Where the app itself runs (default: this page). */
  app?: AppLocation;
}

function thisApp(): AppLocation {
  return { href: globalThis.location?.href ?? 'about:blank', base: import.meta.env.BASE_URL ?? '/' };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One web page: the address, its title and the optional interstitial. Each page makes its own. */
export class WebViewLogic extends AdBaseController {
  webUrl = '';
  readonly pageTitle = ref('');
  showAd = false;
  /** The address the frame loads; null when it may not be loaded (another scheme, not an address, the app). */
  frameUrl: string | null = null;
  /** The frame's sandbox: a page of the app's own origin is framed without that origin. */
  frameSandbox = frameSandbox('own');
  webController: WebController | null = null;
  private readonly fetchTitle: (address: string) => Promise<string | null>;
  private readonly openExternal: (address: string) => Promise<void>;
  private readonly app: AppLocation;
  private loads = 0;

  constructor(
    private readonly args: WebViewArgs | undefined,
    deps: WebViewDeps = {},
  ) {
    super();
    this.fetchTitle = deps.fetchTitle ?? fetchPageTitle;
    this.openExternal = deps.openExternal ?? ((address) => browser.open(address));
    this.app = deps.app ?? thisApp();
  }

  override onInit(): void {
    this.webUrl = text(this.args?.webUrl);
    this.pageTitle.value = text(this.args?.title);
    this.showAd = this.args?.showAd === true;
    this.frameUrl = loadableUrl(this.webUrl);
    const access = this.frameUrl === null ? 'refused' : frameAccess(this.frameUrl, this.app);
    if (access === 'refused') this.frameUrl = null;
    else this.frameSandbox = frameSandbox(access);
    if (this.frameUrl === null) LogUtil.i(`网页地址不可打开: ${this.webUrl}`);
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    if (this.showAd) void this.showInterstitial();
  }

  /** The frame finished loading: the bar takes the page's own title. */
  async pageFinished(): Promise<void> {
    const load = ++this.loads;
    const own = this.webController?.readFrameTitle() ?? null;
    if (own !== null) {
      this.pageTitle.value = own;
      return;
    }
    if (this.frameUrl === null) return;
    const fetched = await this.fetchTitle(this.frameUrl);
    // a later load of the frame has its own answer
    if (load !== this.loads) return;
    this.pageTitle.value = fetched ?? hostOf(this.frameUrl);
  }

  /** Opens the address in the system browser, for sites that refuse to be shown in a frame. */
  async openInBrowser(): Promise<void> {
    if (this.frameUrl === null) return;
    await this.openExternal(this.frameUrl).catch(LogUtil.failure('open in browser'));
  }
}
