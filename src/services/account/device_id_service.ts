// The device id sent to the account server: ten lowercase hex digits, made once and kept for good.
import { platform } from '../../platform';
import { uuidv4 } from '../../platform/crypto';
import { debugLog } from '../../platform/log';

const DEVICE_ID_KEY = 'app_device_id';

export class DeviceIdService {
  private static instance_: DeviceIdService | undefined;
  static get instance(): DeviceIdService {
    return (this.instance_ ??= new DeviceIdService());
  }

  /** Forgets the single instance (tests start each case afresh). */
  static resetForTests(): void {
    this.instance_ = undefined;
  }

  private cachedId: string | undefined;
  /** The first lookup while it runs, so that calls at the same moment make one id between them. */
  private pending: Promise<string> | undefined;

  async getDeviceId(): Promise<string> {
    if (this.cachedId) return this.cachedId;
    this.pending ??= this.lookUp().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async lookUp(): Promise<string> {
    const prefs = await platform().preferences();
    const stored = prefs.getString(DEVICE_ID_KEY);
    if (stored) {
      this.cachedId = stored;
      debugLog('使用已存储的设备ID: ' + stored);
      return stored;
    }
    const id = uuidv4().replaceAll('-', '').slice(0, 10);
    await prefs.setString(DEVICE_ID_KEY, id);
    this.cachedId = id;
    debugLog('生成并保存新的设备ID: ' + id);
    return id;
  }
}
