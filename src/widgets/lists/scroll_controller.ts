// A handle on one scroll container: its offset and the direction the user last scrolled in.
// Listeners are told on every scroll. "reverse" means towards the end of the list (the content
// moves up), "forward" towards its start, "idle" once scrolling has stopped.
import { ChangeNotifier } from '../../services/change_notifier';

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

const IDLE_AFTER_MS = 150;

export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private lastOffset = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  userScrollDirection: ScrollDirection = 'idle';

  /** Whether a scroll container is attached (it has at most one). */
  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The scroll container, or null. */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** Ref callback for the scroll container. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    // A container is attached as it is made, at the top: reading its offset here would make the
    // browser lay out the whole page in the middle of drawing it.
    this.lastOffset = 0;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Records the scroll to a new offset (the container's scroll events call this). */
  scrolledTo(offset: number): void {
    const delta = offset - this.lastOffset;
    this.lastOffset = offset;
    if (delta !== 0) this.userScrollDirection = delta > 0 ? 'reverse' : 'forward';
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.userScrollDirection = 'idle';
    }, IDLE_AFTER_MS);
    this.notifyListeners();
  }

  private readonly onScroll = (): void => {
    if (this.element) this.scrolledTo(this.element.scrollTop);
  };

  override dispose(): void {
    clearTimeout(this.idleTimer);
    this.attach(null);
    super.dispose();
  }
}
