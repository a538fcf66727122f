// The lower rows of quick entry above the keypad: the note and the amount (with the pending
// operation over it), and the bar with the account, the date and the receipt photo.
import type { RefObject } from 'react';
import { IconButton } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';

/**
 * The note field is uncontrolled: React reads `defaultValue` when the input mounts, and typing
 * afterwards writes to the ref without a state change. When the row is taken away and drawn again,
 * the text comes back from the ref. Setting the ref from outside while the row is shown would not
 * change the visible text.
 */
export function AmountNoteRow({
  display,
  pending,
  noteRef,
}: {
  /**
   * Shown as the keypad holds it, without formatting, so a half-typed "0." appears as "¥ 0.".
   */
  display: string;
  /**
   * Undefined leaves the upper line out altogether; an empty text would still draw its element.
   */
  pending: string | undefined;
  /** The note's text: every change lands here at once, without drawing the page again. */
  noteRef: RefObject<string>;
}) {
  return (
    <div className="quick-amount-row">
      {pending !== undefined && <div className="quick-amount-row__pending">{pending}</div>}
      <div className="quick-amount-row__line">
        <label className="quick-amount-row__note">
          <MaterialIcon name="edit_note" size={22} />
          <input
            type="text"
            className="bare-input"
            placeholder="添加备注"
            aria-label="备注"
            defaultValue={noteRef.current}
            onChange={(e) => (noteRef.current = e.target.value)}
          />
        </label>
        <div className="quick-amount-row__amount" aria-label="金额">
          ¥ {display}
        </div>
      </div>
    </div>
  );
}

export function BottomActionBar({
  accountLabel,
  accountChosen,
  dateLabel,
  thumbnailUrl,
  onAccount,
  onDate,
  onAddPhoto,
  onPreview,
  onRemovePhoto,
}: {
  /**
   * Also read out after "账户：", so it needs a text even without an account; the screen passes
   * "不选择账户" then.
   */
  accountLabel: string;
  /**
   * Passed apart from the label because the text cannot tell: "未知账户" stands for a chosen id that
   * is not in the account list, and it is not muted.
   */
  accountChosen: boolean;
  dateLabel: string;
  /** The receipt's preview address, or undefined without a photo. */
  thumbnailUrl: string | undefined;
  onAccount: () => void;
  onDate: () => void;
  /**
   * Offered while `thumbnailUrl` is undefined; `onPreview` and `onRemovePhoto` take its place once
   * there is a photo. The remove button sits beside the thumbnail's button, not inside it, so
   * removing does not also open the preview.
   */
  onAddPhoto: () => void;
  onPreview: () => void;
  onRemovePhoto: () => void;
}) {
  return (
    <div className="quick-bottom-bar">
      <button type="button" className="quick-bottom-bar__part" aria-label={'账户：' + accountLabel} onClick={onAccount}>
        <MaterialIcon name="account_balance_wallet" size={20} />
        <span className={'quick-bottom-bar__label' + (accountChosen ? '' : ' quick-bottom-bar__label--muted')}>
          {accountLabel}
        </span>
        <MaterialIcon name="arrow_drop_down" size={20} />
      </button>
      <button type="button" className="quick-bottom-bar__part" aria-label={'日期：' + dateLabel} onClick={onDate}>
        <MaterialIcon name="calendar_today" size={18} />
        <span className="quick-bottom-bar__label">{dateLabel}</span>
        <MaterialIcon name="arrow_drop_down" size={20} />
      </button>
      {thumbnailUrl === undefined ? (
        <IconButton icon="photo_camera" tooltip="添加凭证" onClick={onAddPhoto} />
      ) : (
        <div className="quick-receipt">
          <button type="button" className="quick-receipt__thumb" aria-label="查看凭证" onClick={onPreview}>
            <img src={thumbnailUrl} alt="凭证" />
          </button>
          <button type="button" className="quick-receipt__remove hit-area" aria-label="移除凭证" onClick={onRemovePhoto}>
            <MaterialIcon name="close" size={12} />
          </button>
        </div>
      )}
    </div>
  );
}
