/*
 * Checks both biometric unlock functions against an in-memory device, so no real prompt appears.
 * Table rows set up one device state each and pair it with the expected result, while separate
 * tests compare the log lines kept by the test platform. Refusals found before the prompt are told
 * apart from failed prompts by how many prompts the device recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BiometricError } from '../../platform/biometrics';
import { MemoryBiometrics } from '../../platform/biometrics/memory';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { authenticateWithBiometrics, canUseBiometrics, UNLOCK_REASON } from './biometric_unlock';

let p: TestPlatform;
// A new platform for each test keeps earlier log lines out of the exact log comparison below.
beforeEach(() => {
  p = makeTestPlatform();
});

/**
 * `setup` overrides single fields of a device with a fingerprint enrolled; with no `answers`
 * given, its prompt does not pass.
 */
function device(setup: Partial<MemoryBiometrics>): MemoryBiometrics {
  return Object.assign(MemoryBiometrics.withFingerprint(), setup);
}

describe('authenticateWithBiometrics', () => {
  // An Error placed in `answers` makes the prompt throw, which still counts as one prompt.
  it.each([
    ['no hardware', device({ hasHardware: false }), '您的设备不支持生物识别功能', 0],
    ['hardware but no local authentication', device({ deviceSupported: false }), '您的设备不支持生物识别功能', 0],
    ['nothing enrolled', device({ enrolled: [] }), '您的设备未设置生物识别', 0],
    ['prompt not passed', device({}), '生物识别验证失败', 1],
    [
      'platform failure',
      Object.assign(device({}), { answers: [new BiometricError('Too many attempts', 'biometryLockout', 'wait 30s')] }),
      '生物识别验证错误: Too many attempts',
      1,
    ],
    ['other failure', Object.assign(device({}), { answers: [new Error('boom')] }), '发生错误: boom', 1],
  ])('%s: shows its message and prompts %i time(s)', async (_name, biometrics, error, prompts) => {
    expect(await authenticateWithBiometrics(biometrics)).toEqual({ unlocked: false, error });
    expect(biometrics.prompts).toHaveLength(prompts);
  });

  it('unlocks when the owner is verified, asking for biometrics with the unlock reason, and logs each step', async () => {
    const biometrics = Object.assign(device({ enrolled: ['fingerprint', 'face'] }), { answers: [true] });
    expect(await authenticateWithBiometrics(biometrics)).toEqual({ unlocked: true });
    expect(biometrics.prompts).toEqual([UNLOCK_REASON]);
    expect(p.logs).toEqual([
      '生物识别调试信息: 可以检查生物识别: true, 设备支持: true',
      '生物识别调试信息: 可用的生物识别类型: [fingerprint, face]',
      '生物识别调试信息: 认证结果: true',
    ]);
  });

  it('logs a platform failure with its code and details', async () => {
    // Code and details belong in the log only; the message returned for the screen carries just
    // the error's text.
    const biometrics = Object.assign(device({}), { answers: [new BiometricError('Locked', 'biometryLockout', 'wait')] });
    await authenticateWithBiometrics(biometrics);
    expect(p.logs.at(-1)).toBe('生物识别错误: Locked, 代码: biometryLockout, 详情: wait');
  });

  it('uses the installed platform side when given none (no biometrics in a browser-less test)', async () => {
    expect(await authenticateWithBiometrics()).toEqual({ unlocked: false, error: '您的设备不支持生物识别功能' });
  });
});

describe('canUseBiometrics', () => {
  // Both checks must say yes: hardware false with support true still gives false, and a throwing
  // check counts as no instead of rejecting.
  it.each([
    ['hardware and support', device({}), true],
    ['no hardware', device({ hasHardware: false, deviceSupported: true }), false],
    ['no support', device({ deviceSupported: false }), false],
    ['a failing check', device({ checkFailure: new BiometricError('x', 'y') }), false],
  ])('%s → %s', async (_name, biometrics, expected) => {
    expect(await canUseBiometrics(biometrics)).toBe(expected);
  });
});
