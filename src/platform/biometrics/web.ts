// Browser side: a browser offers no biometrics to the app, so every answer is "none".
import { BiometricError, type BiometricKind, type Biometrics } from './index';

export class WebBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async enrolledBiometrics(): Promise<BiometricKind[]> {
    return [];
  }

  async authenticate(_reason: string): Promise<boolean> {
    throw new BiometricError('Biometric authentication is not available in a browser', 'biometryNotAvailable');
  }
}
