// The button row at the foot of a dialog: "取消" (or another text), then the dialog's own action.
// Buttons given as children come first (a "重置密码" beside the pair).
import type { ReactNode } from 'react';

export interface DialogActionsProps {
  onCancel: () => void;
  /** The action's button; without it only the cancel button is drawn. */
  onConfirm?: () => void;
  confirmText?: string;
  cancelText?: string;
  /** Draws the action in red. */
  destructive?: boolean;
  /** While true both buttons are disabled (a slow action is running). */
  busy?: boolean;
  children?: ReactNode;
}

export function DialogActions({
  onCancel,
  onConfirm,
  confirmText = '确定',
  cancelText = '取消',
  destructive,
  busy,
  children,
}: DialogActionsProps) {
  return (
    <div className="dialog-card__actions">
      {children}
      <button type="button" className="text-button" disabled={busy} onClick={onCancel}>
        {cancelText}
      </button>
      {onConfirm && (
        <button
          type="button"
          className={'text-button' + (destructive ? ' text-button--danger' : '')}
          disabled={busy}
          onClick={onConfirm}
        >
          {confirmText}
        </button>
      )}
    </div>
  );
}
