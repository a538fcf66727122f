// Android side over @aparajita/capacitor-biometric-auth. The plugin rejects when the prompt
// ends without a match; a cancel or a failed match is "not verified", anything else (lock-out,
// hardware unavailable) is passed on as a BiometricError.
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { BiometricError, type BiometricKind, type Biometrics } from './index';

/**
 * Partial because types without an entry, such as BiometryType.none, have no kind here; looking
 * one up gives undefined, which enrolledBiometrics filters out.
 */
const KIND: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

/** Codes that mean the owner was simply not verified this time. */
const NOT_VERIFIED = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

export class NativeBiometrics implements Biometrics {
  private check(): Promise<CheckBiometryResult> {
    return BiometricAuth.checkBiometry();
  }

  async canCheckBiometrics(): Promise<boolean> {
    const info = await this.check();
    return info.biometryType !== BiometryType.none || info.biometryTypes.length > 0;
  }

  async isDeviceSupported(): Promise<boolean> {
    const info = await this.check();
    // A device with no biometry type still counts when it has a screen lock, so this can be true
    // while canCheckBiometrics is false.
    return info.biometryTypes.length > 0 || info.deviceIsSecure;
  }

  async enrolledBiometrics(): Promise<BiometricKind[]> {
    const info = await this.check();
    // The plugin can list types while biometry is unavailable, so the list alone is not taken as
    // enrolment.
    if (!info.isAvailable) return [];
    const kinds = info.biometryTypes.map((t) => KIND[t]).filter((k): k is BiometricKind => k !== undefined);
    // Two plugin types can map to one kind: touchId and fingerprintAuthentication together give a
    // single 'fingerprint'.
    return [...new Set(kinds)];
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      // Success is the promise resolving, with no result to inspect. The await keeps a rejection
      // inside this try, where the catch sorts it.
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError) {
        if (NOT_VERIFIED.has(error.code)) return false;
        throw new BiometricError(error.message, error.code);
      }
      // Any value can be thrown, even null, hence the optional chaining: a thrown null yields the
      // message "null" with empty code and details.
      const e = error as { message?: unknown; code?: unknown; data?: unknown };
      throw new BiometricError(
        String(e?.message ?? error),
        String(e?.code ?? ''),
        e?.data === undefined ? '' : JSON.stringify(e.data),
      );
    }
  }
}
