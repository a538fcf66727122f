// Test side: a device whose hardware, enrolment and prompt answers the test sets.
import { BiometricError, type BiometricKind, type Biometrics } from './index';

export class MemoryBiometrics implements Biometrics {
  hasHardware = false;
  deviceSupported = false;
  enrolled: BiometricKind[] = [];
  /** What the next prompts answer, in order; an empty queue answers false (cancelled). */
  readonly answers: Array<boolean | BiometricError | Error> = [];
  /** The reason of every prompt shown. */
  readonly prompts: string[] = [];
  /** When set, checking the hardware fails with this error. */
  checkFailure: Error | undefined;

  /** A device with a fingerprint reader and an enrolled finger. */
  static withFingerprint(): MemoryBiometrics {
    const b = new MemoryBiometrics();
    b.hasHardware = true;
    b.deviceSupported = true;
    b.enrolled = ['fingerprint'];
    return b;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.checkFailure) throw this.checkFailure;
    return this.hasHardware;
  }

  async isDeviceSupported(): Promise<boolean> {
    if (this.checkFailure) throw this.checkFailure;
    return this.deviceSupported;
  }

  async enrolledBiometrics(): Promise<BiometricKind[]> {
    return [...this.enrolled];
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
