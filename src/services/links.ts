// Opening web pages and mail links outside the app, as the screens ask for it.
import { platform } from '../platform';

/** Opens `url` in the application the system picks for it; rejects when none takes it. */
export function openLink(url: string): Promise<void> {
  return platform().launcher.openUrl(url);
}
