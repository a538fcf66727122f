// The lock gate. While the lock is required (a password is set and the lock switch is on) and
// nobody has unlocked since the app started, only the unlock page is on screen, with a stack of
// its own for its dialogs; the home page and the app's stack are not mounted at all, and the
// app's stack is emptied and refuses new pages. Once unlocked, the app stays unlocked until the
// process ends. The gate watches the settings, so switching the lock on during use locks at once.
import { useLayoutEffect, useState, type ReactNode } from 'react';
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
      navigator.suspend();
      markLockPageReady();
    } else {
      lockNavigator.suspend();
      lockNavigator.resume();
      navigator.resume();
    }
  }, [locked, navigator]);

  if (locked) {
    return (
      <NavigatorHost
        key="locked"
        navigator={lockNavigator}
        home={<AppLockScreen autoBiometric={lockedAtStart} onUnlocked={() => setUnlocked(true)} />}
      />
    );
  }
  return <NavigatorHost key="open" navigator={navigator} home={child()} />;
}
