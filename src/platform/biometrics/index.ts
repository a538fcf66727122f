// Biometric authentication of the device's owner (fingerprint, face, iris). Only biometrics
// are accepted: the device PIN, pattern or password never stands in for them.

/** A kind of biometrics the owner has enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** A failure the platform reports while authenticating (locked out, hardware gone, ...). */
export class BiometricError extends Error {
  constructor(
    message: string,
    /** The platform's code for the failure ("biometryLockout"). */
    readonly code: string,
    /** Anything further the platform said; empty when nothing. */
    readonly details: string = '',
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface Biometrics {
  /** Whether the device has biometric hardware this facility can use. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports local authentication at all (biometrics or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** The kinds the owner has enrolled; empty when none is. */
  enrolledBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the platform's biometric prompt with `reason`, biometrics only, and asks for an
   * explicit confirmation where the platform can. True when the owner was verified, false when
   * the prompt was cancelled or not passed; other failures reject with a BiometricError.
   */
  authenticate(reason: string): Promise<boolean>;
}
