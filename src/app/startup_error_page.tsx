// Shown in place of the app when start-up cannot finish (the preferences, the account session or
// the ledger database could not be opened), so the user sees why instead of a blank screen. A
// second browser tab of the app gets its own page: the first tab holds the database files.
import { errorText } from '../platform/log';
import { OpenedElsewhereError } from '../platform/sqlite';
import { StartupError } from './startup';
import './theme.css';

/** The error itself or one of its causes is of the given class. */
function causedBy(error: unknown, kind: abstract new (...args: never[]) => Error): boolean {
  for (let e = error, depth = 0; e !== undefined && e !== null && depth < 10; depth++) {
    if (e instanceof kind) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

export function StartupErrorPage({ error }: { error: unknown }) {
  if (causedBy(error, OpenedElsewhereError)) {
    return (
      <div className="startup-error" role="alert">
        <h1>应用已在另一个标签页中打开</h1>
        <p>请关闭其他标签页中的本应用，然后重新加载此页面。</p>
      </div>
    );
  }
  return (
    <div className="startup-error" role="alert">
      <h1>启动失败</h1>
      {error instanceof StartupError && <p>{error.step}</p>}
      <pre>{errorText(error)}</pre>
    </div>
  );
}
