// The question before a category is deleted. "删除" deletes it and then closes; when the delete
// fails the dialog stays open. Entries that use the name keep it.
import { useRef } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { CategoryServiceContext, useService } from '../../app/providers';
import type { Category } from '../../models/category';
import { DialogActions } from '../../widgets/dialogs/dialog_actions';

export function DeleteCategoryDialog({ category }: { category: Category }) {
  const navigator = useNavigator();
  const route = useRoute();
  const categoryService = useService(CategoryServiceContext);
  const deleting = useRef(false);
  const remove = async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      await categoryService.deleteCategory(category.id);
    } catch {
      deleting.current = false;
      return;
    }
    if (route) navigator.popRoute(route.id);
  };
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">删除分类</div>
      <div className="dialog-card__content dialog-card__text">
        {`确定要删除"${category.name}"分类吗？这将影响使用此分类的所有交易记录。`}
      </div>
      <DialogActions onCancel={() => navigator.pop()} onConfirm={() => void remove()} confirmText="删除" destructive />
    </div>
  );
}
