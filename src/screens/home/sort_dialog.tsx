// The asset list's sort dialog: the sort options, the current one ticked; a tap sorts and closes.
import { closeDialogRoute } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { AssetServiceContext, useService } from '../../app/providers';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { isSelectedSort, SORT_OPTIONS, sortLabel } from './home_tabs';

export function SortDialog() {
  const assetService = useService(AssetServiceContext);
  const navigator = useNavigator();
  // Read afresh from the service on each render; the dialog keeps no sort state of its own.
  const { sortBy, sortAscending } = assetService;
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">排序方式</div>
      <div className="dialog-card__subtitle">当前：{sortLabel(sortBy, sortAscending)}</div>
      <div className="dialog-card__content">
        {SORT_OPTIONS.map((option) => {
          // Field and direction must both match. With sortBy 'date' and sortAscending false the
          // first row is ticked; 'date' with true ticks none, because the date option is
          // descending.
          const selected = isSelectedSort(option, sortBy, sortAscending);
          return (
            <button
              key={option.sortBy}
              type="button"
              className="sort-row"
              aria-pressed={selected}
              onClick={() => {
                // The dialog is told to close before the sort is set, and neither call is awaited,
                // so closing doesn't depend on how the sort turns out.
                closeDialogRoute(navigator);
                assetService.setSortMethod(option.sortBy, option.ascending);
              }}
            >
              <MaterialIcon name={option.icon} />
              <span className="sort-row__text">{option.text}</span>
              {selected && <MaterialIcon name="check" className="sort-row__check" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
