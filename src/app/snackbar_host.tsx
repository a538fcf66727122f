// Draws the current transient message above every page, and above the controls the page on
// screen keeps at the bottom (see snackbar_floor.ts).
import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { useNotifier } from '../services/use_notifier';
import { appNavigator } from './navigator';
import { SnackBar, type SnackBarController } from './snackbar';
import { snackBarFloors } from './snackbar_floor';

export function SnackBarHost({ controller = SnackBar }: { controller?: SnackBarController }) {
  useNotifier(controller);
  // A page pushed or popped, or a marked control that comes or goes, moves the message.
  const pages = useNotifier(appNavigator).version;
  const floors = useNotifier(snackBarFloors).version;
  const message = controller.current;
  const [floor, setFloor] = useState(0);

  useLayoutEffect(() => {
    if (message) setFloor(snackBarFloors.height());
  }, [message, pages, floors]);

  useEffect(() => {
    if (!message) return;
    const measure = () => setFloor(snackBarFloors.height());
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [message]);

  if (!message) return null;
  return (
    <div className="snack-bar-host" style={{ '--snack-bar-floor': `${floor}px` } as CSSProperties}>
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
