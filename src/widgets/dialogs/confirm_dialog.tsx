// The two-button question before a destructive action ("取消" and the action), and a plain
// message dialog with one button. Both are shown through the navigator and return the answer.
// The question can also run the action itself and stay open until it has finished.
import type { ReactNode } from 'react';
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { DialogActions } from './dialog_actions';
import { useDialogWork } from './use_dialog_work';

export interface ConfirmDialogProps {
  title: string;
  content?: ReactNode;
  /** The action's button text ("删除", "重置"). */
  confirmText: string;
  cancelText?: string;
  /** Draws the action in red. */
  destructive?: boolean;
  /**
   * Runs when the action's button is pressed. The dialog stays open with its buttons disabled
   * (back and a tap beside it do nothing) until it has finished, then closes with the answer
   * true. When it fails the dialog stays open and `onError` gets the error.
   */
  action?: () => Promise<void>;
  onError?: (error: unknown) => void;
}

const ignore = () => {};

export function ConfirmDialog({ title, content, confirmText, cancelText = '取消', destructive, action, onError = ignore }: ConfirmDialogProps) {
  const { busy, run, close } = useDialogWork(onError);
  const confirm = () => {
    if (!action) return close(true);
    void run(async () => {
      await action();
      close(true);
    });
  };
  return (
    <DialogText title={title} content={content}>
      <DialogActions
        onCancel={() => close(false)}
        onConfirm={confirm}
        confirmText={confirmText}
        cancelText={cancelText}
        destructive={destructive}
        busy={busy}
      />
    </DialogText>
  );
}

/**
 * True only when the action's button was pressed (not on cancel, back or a tap beside it), and,
 * with an `action`, once it has finished without failing.
 */
export async function showConfirmDialog(navigator: Navigator, props: ConfirmDialogProps): Promise<boolean> {
  return (await navigator.showDialog<ConfirmDialogProps, boolean>(ConfirmDialog, props)) === true;
}

export interface MessageDialogProps {
  title: string;
  content?: ReactNode;
  buttonText?: string;
}

export function MessageDialog({ title, content, buttonText = '确定' }: MessageDialogProps) {
  const navigator = useNavigator();
  return (
    <DialogText title={title} content={content}>
      <div className="dialog-card__actions">
        <button type="button" className="text-button" onClick={() => navigator.pop()}>
          {buttonText}
        </button>
      </div>
    </DialogText>
  );
}

/** A dialog's title and text over its buttons. */
function DialogText({ title, content, children }: { title: string; content?: ReactNode; children: ReactNode }) {
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">{title}</div>
      {content !== undefined && <div className="dialog-card__content dialog-card__text">{content}</div>}
      {children}
    </div>
  );
}
