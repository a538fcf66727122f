// What a dialog with a slow action needs: the action runs one at a time (taps while it runs
// are ignored, so nothing is saved or counted twice), `busy` says it is running, `close` pops
// the dialog's own route, and the back button closes it too, but never while the action runs.
import { useRef, useState } from 'react';
import { useNavigator, usePopScope, useRoute } from '../../app/navigator_host';

export function useDialogWork(onError: (error: unknown) => void) {
  const navigator = useNavigator();
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const close = (result?: unknown) => {
    if (route) navigator.popRoute(route.id, result);
  };
  usePopScope(() => {
    if (!running.current) close();
  });

  const run = async (work: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      onError(e);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { navigator, busy, run, close };
}
