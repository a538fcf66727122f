// Shown in place of the app when start-up cannot finish (the preferences, the account session or
// the ledger database could not be opened), so the user sees why instead of a blank screen.
import { errorText } from '../platform/log';
import { StartupError } from './startup';
import './theme.css';

export function StartupErrorPage({ error }: { error: unknown }) {
  return (
    <div className="startup-error" role="alert">
      <h1>启动失败</h1>
      {error instanceof StartupError && <p>{error.step}</p>}
      <pre>{errorText(error)}</pre>
    </div>
  );
}
