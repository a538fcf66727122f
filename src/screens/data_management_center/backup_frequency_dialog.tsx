// The choice of the automatic backup frequency: one radio row per offered frequency, the current
// one selected (none when the stored frequency is not offered). Choosing a row closes the dialog
// with its days; "取消" closes it without a choice.
import { useNavigator } from '../../app/navigator_host';
import { DialogActions } from '../../widgets/dialogs/dialog_actions';
import { FREQUENCY_OPTIONS } from './data_center_texts';

export function BackupFrequencyDialog({ current }: { current: number }) {
  const navigator = useNavigator();
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">选择备份频率</div>
      <div className="dialog-card__content frequency-options" role="radiogroup" aria-label="选择备份频率">
        {FREQUENCY_OPTIONS.map((option) => (
          <label key={option.days} className="frequency-option">
            <input
              type="radio"
              name="backup-frequency"
              checked={option.days === current}
              onChange={() => navigator.pop(option.days)}
              onClick={() => option.days === current && navigator.pop(option.days)}
            />
            <span>{option.label}</span>
          </label>
        ))}
      </div>
      <DialogActions onCancel={() => navigator.pop()} />
    </div>
  );
}
