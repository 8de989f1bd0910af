import { AdBaseController } from '@/ad_business/ad_base_controller';
import { preloadPermissionDialog } from '@/controls/dialogs';
import { gainStoragePermission, STORAGE_DENIED_TOAST } from '@/common/storage_permission_gate';
import { nav, toast } from '@/framework';
import { assetUrl } from '@/platform/audio/asset_url';
import { gallery } from '@/platform/gallery';
import { permissions } from '@/platform/permissions';
import { LogUtil } from '@/utils/log_util';
import { oneAtATime } from '@/utils/one_at_a_time';

export const CLIENT_SERVER_IMAGE = 'images/mine/client_server.jpg';
export const STORAGE_PERMISSION_USE = '为您提供客服功能服务';

export interface ContactClientDeps {
  /** The bytes of a bundled asset. */
  loadAsset?: (assetPath: string) => Promise<Uint8Array>;
}

async function fetchAsset(assetPath: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(assetPath));
  if (!response.ok) throw new Error(`asset ${assetPath}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The customer-service page: saves the QR picture to the gallery behind the storage permission. */
export class ContactClientLogic extends AdBaseController {
  /** Double taps save once. */
  readonly saveClientServerImg = oneAtATime(() => this.passStorageGate());
  private readonly loadAsset: (assetPath: string) => Promise<Uint8Array>;
  private pageClosed = false;

  constructor(deps: ContactClientDeps = {}) {
    super();
    this.loadAsset = deps.loadAsset ?? fetchAsset;
  }

  override onInit(): void {
    super.onInit();
    // The explanation must be on screen before the system asks: its code comes with the page.
    permissions
      .status('storage')
      .then((status) => status !== 'granted' && preloadPermissionDialog())
      .catch(LogUtil.failure('storage permission status'));
  }

  override onClose(): void {
    this.pageClosed = true;
    super.onClose();
  }

  private async passStorageGate(): Promise<void> {
    const answer = await gainStoragePermission(STORAGE_PERMISSION_USE);
    if (answer === 'granted') {
      await this._doRealSave();
    } else if (answer === 'denied') {
      this.leave();
      toast.show(STORAGE_DENIED_TOAST);
    }
  }

  async _doRealSave(): Promise<void> {
    let saved = false;
    try {
      const bytes = await this.loadAsset(CLIENT_SERVER_IMAGE);
      await gallery.savePicture(bytes, `${Date.now()}.jpg`);
      saved = true;
    } catch (err) {
      LogUtil.e(`保存客服二维码失败: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (saved) {
      this.leave();
      toast.success('保存成功');
    } else {
      toast.error('保存失败');
    }
  }

  /** Leaves this page, unless the user has left it already while the system answered. */
  private leave(): void {
    if (!this.pageClosed) nav.back();
  }
}
