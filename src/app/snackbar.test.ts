/*
 * Drives SnackBarController on fake timers to show that the newest message owns the slot: neither
 * the time nor the id of an older one removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController } from './snackbar';

describe('SnackBarController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a message for 4 seconds; a newer one replaces it and keeps its own time', () => {
    const bar = new SnackBarController();
    bar.show('保存成功', 'success');
    expect(bar.current).toMatchObject({ text: '保存成功', kind: 'success' });
    vi.advanceTimersByTime(3000);
    bar.show('删除失败: x', 'error');
    // Now 4.5 s after the first message, past its 4 s, but only 1.5 s into the second.
    vi.advanceTimersByTime(1500);
    expect(bar.current?.text).toBe('删除失败: x');
    vi.advanceTimersByTime(2500);
    expect(bar.current).toBeUndefined();
  });

  it('hides only the message it was asked to hide', () => {
    const bar = new SnackBarController();
    bar.show('a');
    const first = bar.current!.id;
    bar.show('b');
    bar.hide(first);
    expect(bar.current?.text).toBe('b');
  });
});
