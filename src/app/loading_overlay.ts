// The loading overlay: a busy indicator with text, and short success, error, info and toast
// messages, above every page. The root app configures it once.
import { ChangeNotifier } from '../services/change_notifier';

export type OverlayKind = 'busy' | 'success' | 'error' | 'info' | 'toast';

export interface OverlayMessage {
  kind: OverlayKind;
  text?: string;
}

export interface OverlaySettings {
  /** How long success, error, info and toast messages stay. */
  displayDurationMs: number;
  indicatorSize: number;
  radius: number;
  style: 'dark' | 'light';
  /** Whether touches on the page beneath are blocked while the overlay shows. */
  blockTouches: boolean;
  dismissOnTap: boolean;
}

export class LoadingOverlayController extends ChangeNotifier {
  settings: OverlaySettings = {
    displayDurationMs: 2000,
    indicatorSize: 40,
    radius: 5,
    style: 'dark',
    blockTouches: false,
    dismissOnTap: false,
  };
  current: OverlayMessage | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  configure(settings: Partial<OverlaySettings>): void {
    this.settings = { ...this.settings, ...settings };
    this.notifyListeners();
  }

  /** Shows the busy indicator, with an optional text, until dismissed or replaced. */
  show(status?: string): void {
    this.set({ kind: 'busy', text: status }, false);
  }

  showSuccess(text: string): void {
    this.set({ kind: 'success', text }, true);
  }

  showError(text: string): void {
    this.set({ kind: 'error', text }, true);
  }

  showInfo(text: string): void {
    this.set({ kind: 'info', text }, true);
  }

  showToast(text: string): void {
    this.set({ kind: 'toast', text }, true);
  }

  dismiss(): void {
    clearTimeout(this.timer);
    if (!this.current) return;
    this.current = undefined;
    this.notifyListeners();
  }

  private set(message: OverlayMessage, timed: boolean): void {
    clearTimeout(this.timer);
    this.current = message;
    if (timed) this.timer = setTimeout(() => this.dismiss(), this.settings.displayDurationMs);
    this.notifyListeners();
  }
}

export const LoadingOverlay = new LoadingOverlayController();
