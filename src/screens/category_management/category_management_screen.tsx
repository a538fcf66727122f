// "分类管理": the visible ledger categories of each type on two tabs, reordered by dragging, with
// dialogs to add, edit and delete them. System categories can be moved but not edited or deleted.
// The page follows the category service, so a change made anywhere shows at once.
import { useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { CategoryServiceContext, useService } from '../../app/providers';
import { CategoryType, type Category } from '../../models/category';
import { debugLog } from '../../services/debug_log';
import { useNotifier } from '../../services/use_notifier';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { IonReorder, IonReorderGroup } from '../../widgets/ionic/ion_reorder_group';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { CategoryDialog, type CategoryDialogProps } from './category_dialog';
import { DeleteCategoryDialog } from './delete_category_dialog';
import './category_management.css';

/**
 * The `tab` state is an index into this array, so its order is the order of the tabs and entry 0
 * is the type shown first.
 */
const TABS = CategoryType.values;

/** A list moved by a drag, shown until the service has stored the new order and reloaded. */
interface MovedList {
  /**
   * A moved list counts only for its own type; the other tab keeps showing the service's list.
   */
  readonly type: CategoryType;
  /**
   * The service's version when the row was dropped. As soon as the current version differs,
   * `listOf` ignores this entry.
   */
  readonly version: number;
  readonly list: readonly Category[];
}

/**
 * Takes the entry at `from` out of a copy and inserts it at `to`, a position in the list without
 * that entry. With [A, B, C, D], from 0 and to 2, the copy becomes [B, C, D] and then [B, C, A,
 * D]. The input may be a list held in `lists`, which a splice in place would alter.
 */
function moved(list: readonly Category[], from: number, to: number): Category[] {
  const next = [...list];
  const [category] = next.splice(from, 1);
  next.splice(to, 0, category);
  return next;
}

function CategoryRow({ category, onEdit, onDelete }: { category: Category; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="category-row" role="listitem">
      <div className="category-row__line">
        <span className="category-row__icon">
          <MaterialIcon name={category.icon} />
        </span>
        <span className="category-row__name">{category.name}</span>
        <button type="button" className="icon-button" title="编辑" aria-label="编辑" disabled={category.isSystem} onClick={onEdit}>
          <MaterialIcon name="edit" />
        </button>
        <button type="button" className="icon-button" title="删除" aria-label="删除" disabled={category.isSystem} onClick={onDelete}>
          <MaterialIcon name="delete" />
        </button>
        <IonReorder />
      </div>
    </div>
  );
}

export function CategoryManagementScreen() {
  const categoryService = useNotifier(useService(CategoryServiceContext));
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  // Holds one drag at a time, so a drag on the other tab replaces it. It is undefined until the
  // first drag and is not cleared afterwards; the version check makes an old entry harmless.
  const [movedList, setMovedList] = useState<MovedList>();
  const { version } = categoryService;

  // The keys must equal the `value` of the category types, because `listOf` looks a list up by
  // `type.value`.
  const lists = useMemo(
    () => ({ expense: categoryService.expenseCategories, income: categoryService.incomeCategories }),
    // The lists change only when the service notifies.
    [categoryService, version],
  );

  // Runs after the first render and whenever `lists` is rebuilt, but not on a tab change or a
  // drag, since neither changes `lists`.
  useEffect(() => {
    const log = (text: string) => debugLog('CategoryManagementScreen._loadCategories: ' + text);
    log('开始加载分类');
    log('支出分类数量: ' + lists.expense.length);
    log('收入分类数量: ' + lists.income.length);
    log('状态已更新');
  }, [lists]);

  // After a drag at version 4 the moved list is shown while the version is still 4; at version 5
  // the same check fails and the service's own list is back.
  const listOf = (type: CategoryType): readonly Category[] =>
    movedList && movedList.type === type && movedList.version === version ? movedList.list : lists[type.value];

  const type = TABS[tab];
  const shown = listOf(type);

  const reorder = (from: number, to: number) => {
    // Both positions refer to the list on screen, so a second drag made before the service has
    // notified builds on the first one's order.
    const next = moved(shown, from, to);
    // Set before the service is called, so the row stays where it was dropped while the order is
    // being stored.
    setMovedList({ type, version, list: next });
    // The service gets the ids of the whole shown list in their new order, not just the moved one.
    // The empty handler keeps a failed call from becoming an unhandled rejection.
    categoryService.updateCategoryOrder(next.map((c) => c.id)).catch(() => undefined);
  };

  // Without a category the dialog adds one, starting from the type of the open tab.
  const openDialog = (category?: Category) =>
    navigator.showDialog<CategoryDialogProps>(CategoryDialog, {
      category,
      initialType: type,
      listedCount: (t) => listOf(t).length,
    });

  // The key on the reorder group gives each type its own instance, so a tab change mounts a new
  // group instead of reusing the old one's state.
  return (
    <Page
      appBar={
        <div className="category-management__bar">
          <AppBar title="分类管理" />
          <div className="category-tabs" role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t.value}
                type="button"
                role="tab"
                className="category-tabs__tab"
                aria-selected={i === tab}
                onClick={() => setTab(i)}
              >
                {t.label}
              </button>
            ))}
          </div>
        </div>
      }
    >
      <div className="category-management ion-content-scroll-host" role="tabpanel" aria-label={type.label}>
        <IonReorderGroup key={type.value} onReorder={reorder} className="category-list" label={type.label + '分类'}>
          {shown.map((category) => (
            <CategoryRow
              key={category.id}
              category={category}
              onEdit={() => void openDialog(category)}
              onDelete={() => void navigator.showDialog(DeleteCategoryDialog, { category })}
            />
          ))}
        </IonReorderGroup>
      </div>
      <button type="button" className="category-management__fab" aria-label="添加分类" title="添加分类" onClick={() => void openDialog()}>
        <MaterialIcon name="add" />
      </button>
    </Page>
  );
}
