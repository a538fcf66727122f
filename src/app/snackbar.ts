// Transient messages at the bottom of the screen, one at a time: a new message replaces the one
// shown. Plain messages are dark; the account screens colour errors red and successes green.
import { ChangeNotifier } from '../services/change_notifier';

export type SnackBarKind = 'plain' | 'error' | 'success';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackBarKind;
}

export const SNACK_BAR_DURATION_MS = 4000;

export class SnackBarController extends ChangeNotifier {
  current: SnackBarMessage | undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string, kind: SnackBarKind = 'plain', durationMs = SNACK_BAR_DURATION_MS): void {
    clearTimeout(this.timer);
    const message = { id: this.nextId++, text, kind };
    this.current = message;
    this.timer = setTimeout(() => this.hide(message.id), durationMs);
    this.notifyListeners();
  }

  /** Hides the message shown, or only the given one when an id is passed. */
  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.timer);
    this.current = undefined;
    this.notifyListeners();
  }
}

export const SnackBar = new SnackBarController();

/** Shows a message at the bottom of the screen for 4 seconds. */
export function showSnackBar(text: string, kind: SnackBarKind = 'plain'): void {
  SnackBar.show(text, kind);
}
