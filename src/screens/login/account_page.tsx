// What the sign-in, registration and password-reset pages share: the account emblem, the e-mail
// field, the full-width main button with its progress ring, and the running of one request at
// a time with its red and green messages.
import { useRef, useState } from 'react';
import { showSnackBar } from '../../app/snackbar';
import { errorText } from '../../services/debug_log';
import type { AuthResult } from '../../models/auth_result';
import { TextField } from '../../widgets/fields/text_field';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { useMounted } from '../../widgets/page/use_mounted';
import './account_pages.css';

export function AccountEmblem() {
  return (
    <div className="account-page__emblem">
      <MaterialIcon name="account_circle" size={80} />
    </div>
  );
}

export function EmailField({ value, onChange, error }: { value: string; onChange: (v: string) => void; error?: string }) {
  return (
    <TextField
      label="邮箱"
      value={value}
      onChange={onChange}
      error={error}
      leading={<MaterialIcon name="email" />}
      // Plain text with the e-mail keyboard: an e-mail input would drop blanks the check must see.
      inputMode="email"
      autoComplete="email"
    />
  );
}

/** The white progress ring that stands in a button's label while its request runs. */
export const ButtonProgress = () => <span className="account-page__progress" role="progressbar" aria-label="请稍候" />;

export function SubmitButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <button type="button" className="account-page__submit" disabled={busy} aria-label={label} onClick={onClick}>
      {busy ? <ButtonProgress /> : label}
    </button>
  );
}

/** A red message for a failure, a green one for a success. */
export function showResult(result: AuthResult): void {
  showSnackBar(result.message, result.isSuccess ? 'success' : 'error');
}

/**
 * One request of a page at a time: `busy` while it runs (taps meanwhile are ignored). The work
 * gets `live()`, false once the page is gone, so it changes nothing and shows nothing then. An
 * exception shows `failurePrefix` with the error in red.
 */
export function useAccountRequest() {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const live = () => mounted.current;

  const run = async (failurePrefix: string, work: (live: () => boolean) => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work(live);
    } catch (e) {
      if (live()) showSnackBar(failurePrefix + errorText(e), 'error');
    } finally {
      running.current = false;
      if (live()) setBusy(false);
    }
  };
  return { busy, run };
}
