// Draws the current transient message above every page.
import { useNotifier } from '../services/use_notifier';
import { SnackBar, type SnackBarController } from './snackbar';

export function SnackBarHost({ controller = SnackBar }: { controller?: SnackBarController }) {
  // Subscribes to the controller, whose `current` is a plain field that React would not see
  // change.
  useNotifier(controller);
  const message = controller.current;
  if (!message) return null;
  // The id as key gives each message a new element, even when the text repeats, and the click
  // hides only the message it was made for.
  return (
    <div className="snack-bar-host">
      <div
        key={message.id}
        className={`snack-bar snack-bar--${message.kind}`}
        role={message.kind === 'error' ? 'alert' : 'status'}
        onClick={() => controller.hide(message.id)}
      >
        {message.text}
      </div>
    </div>
  );
}
