/*
 * Runs new controllers under fake timers to check when a message leaves the overlay: the timed
 * kinds go once the configured display time has passed, while a busy message stays until another
 * replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlayController } from './loading_overlay';

describe('LoadingOverlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(['showSuccess', 'showError', 'showInfo', 'showToast'] as const)('%s disappears after the display time', (show) => {
    const overlay = new LoadingOverlayController();
    overlay.configure({ displayDurationMs: 2000 });
    overlay[show]('已保存');
    vi.advanceTimersByTime(1999);
    expect(overlay.current).toEqual({ kind: expect.any(String), text: '已保存' });
    vi.advanceTimersByTime(1);
    expect(overlay.current).toBeUndefined();
  });

  it('keeps a busy message until it is dismissed or replaced', () => {
    const overlay = new LoadingOverlayController();
    overlay.showSuccess('旧消息');
    overlay.show('正在备份...');
    // The success message set a 2000 ms timer; show() has to clear it, or the busy text would
    // vanish within these ten seconds.
    vi.advanceTimersByTime(10_000);
    expect(overlay.current).toEqual({ kind: 'busy', text: '正在备份...' });
    overlay.showError('备份失败');
    vi.advanceTimersByTime(2000);
    expect(overlay.current).toBeUndefined();
  });
});
