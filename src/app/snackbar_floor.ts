// Where transient messages stand: above the controls that a page keeps at the bottom of the
// screen (the quick-entry keypad, the home screen's tab bar and add button), so that a message
// never lies over the control the user needs next. A page marks those elements with
// `snackBarFloorRef`; a message then sits above the highest of them that is on screen.
import { ChangeNotifier } from '../services/change_notifier';

class SnackBarFloors extends ChangeNotifier {
  private readonly elements = new Set<HTMLElement>();

  add(element: HTMLElement): void {
    this.elements.add(element);
    this.notifyListeners();
  }

  delete(element: HTMLElement): void {
    if (this.elements.delete(element)) this.notifyListeners();
  }

  /**
   * How far above the bottom of the viewport the top of the highest marked element on screen
   * lies; 0 when none is. Elements of a page covered by another page do not count.
   */
  height(): number {
    let height = 0;
    for (const element of this.elements) {
      if (!element.isConnected || element.closest('[data-covered]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      height = Math.max(height, window.innerHeight - box.top);
    }
    return height;
  }
}

export const snackBarFloors = new SnackBarFloors();

/** A ref callback: marks the element as one that messages stand above while it is mounted. */
export function snackBarFloorRef(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  snackBarFloors.add(element);
  return () => snackBarFloors.delete(element);
}
