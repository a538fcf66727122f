// The lock gate. While the lock is required (a password is set and the lock switch is on) and
// nobody has unlocked since the app started, the unlock page stands in place of the home page,
// with a stack of its own for its dialogs; the home page is not mounted at all. A lock found at
// start has nothing above it. A lock switched on during use keeps the pages then open above the
// unlock page (the security page that switched it on and the settings page under it): they can
// still open their dialogs, but no page is opened while locked, and once they are closed the app's
// stack takes nothing until the unlock. Once unlocked, the app stays unlocked until the process
// ends. The gate watches the settings, so switching the lock on during use locks at once.
import { Fragment, useLayoutEffect, useState, type ReactNode } from 'react';
import { AppLockScreen } from '../screens/app_lock/app_lock_screen';
import { useNotifier } from '../services/use_notifier';
import { markLockPageReady } from './home_ready';
import { appNavigator, Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { SettingsServiceContext, useService } from './providers';

/** The unlock page's own stack (its dialogs). */
const lockNavigator = new Navigator();

export function AppLockGate({ child, navigator = appNavigator }: { child: () => ReactNode; navigator?: Navigator }) {
  const settings = useNotifier(useService(SettingsServiceContext));
  const [unlocked, setUnlocked] = useState(false);
  // The automatic biometric prompt belongs to a start-up that finds the app locked only.
  const [lockedAtStart] = useState(() => settings.requiresAuthentication);
  const locked = settings.requiresAuthentication && !unlocked;

  useLayoutEffect(() => {
    if (locked) {
      navigator.suspendBeneathRoutes();
      markLockPageReady();
    } else {
      lockNavigator.suspend();
      lockNavigator.resume();
      navigator.resume();
    }
  }, [locked, navigator]);

  // The app's stack stays mounted, so the pages above its root page outlive the lock coming on.
  const root = locked ? (
    <NavigatorHost
      key="locked"
      navigator={lockNavigator}
      home={<AppLockScreen autoBiometric={lockedAtStart} onUnlocked={() => setUnlocked(true)} />}
    />
  ) : (
    <Fragment key="open">{child()}</Fragment>
  );
  return <NavigatorHost navigator={navigator} home={root} />;
}
