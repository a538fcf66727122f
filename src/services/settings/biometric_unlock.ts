// Unlocking the app with the device's biometrics: whether the automatic prompt may be shown,
// and one attempt with its outcome as the unlock page shows it. Each step is written to the
// debug log; nothing here ever sees the app password.
import { platform } from '../../platform';
import { BiometricError, type Biometrics } from '../../platform/biometrics';
import { debugLog, errorText } from '../../platform/log';

/** The reason the platform's prompt shows. */
export const UNLOCK_REASON = '请验证身份以访问应用';

export type BiometricOutcome = { unlocked: true } | { unlocked: false; error: string };

const failed = (error: string): BiometricOutcome => ({ unlocked: false, error });

/**
 * True when the device has usable biometric hardware and, asked only then, supports local
 * authentication. A platform failure counts as no: the automatic prompt is then skipped.
 */
export async function canUseBiometrics(biometrics: Biometrics = platform().biometrics): Promise<boolean> {
  try {
    return (await biometrics.canCheckBiometrics()) && (await biometrics.isDeviceSupported());
  } catch {
    return false;
  }
}

/** One biometric attempt, from the hardware check to the prompt's answer. */
export async function authenticateWithBiometrics(
  biometrics: Biometrics = platform().biometrics,
): Promise<BiometricOutcome> {
  try {
    const canCheck = await biometrics.canCheckBiometrics();
    const supported = await biometrics.isDeviceSupported();
    debugLog(`生物识别调试信息: 可以检查生物识别: ${canCheck}, 设备支持: ${supported}`);
    if (!canCheck || !supported) return failed('您的设备不支持生物识别功能');

    const kinds = await biometrics.enrolledBiometrics();
    debugLog(`生物识别调试信息: 可用的生物识别类型: [${kinds.join(', ')}]`);
    if (kinds.length === 0) return failed('您的设备未设置生物识别');

    const verified = await biometrics.authenticate(UNLOCK_REASON);
    debugLog(`生物识别调试信息: 认证结果: ${verified}`);
    return verified ? { unlocked: true } : failed('生物识别验证失败');
  } catch (e) {
    if (e instanceof BiometricError) {
      debugLog(`生物识别错误: ${e.message}, 代码: ${e.code}, 详情: ${e.details}`);
      return failed('生物识别验证错误: ' + e.message);
    }
    debugLog('生物识别其他错误: ' + errorText(e));
    return failed('发生错误: ' + errorText(e));
  }
}
