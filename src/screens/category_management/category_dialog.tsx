// The add and edit dialog of category management: name, type and icon. "保存" stores through the
// category service and closes; a failed edit keeps the dialog open, a failed add is reported and
// closes it. Editing without choosing an icon keeps the category's stored code point.
import { useId, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { CategoryServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { Category, CATEGORY_NAME_REQUIRED, CategoryType, isBlankCategoryName } from '../../models/category';
import { debugLog, errorText } from '../../services/debug_log';
import { GENERIC_ICON, GENERIC_ICON_CODE_POINT, type StoredIcon } from '../../utils/icon_code_points';
import { IconPickerButton } from './icon_picker';
import { TextField } from '../../widgets/fields/text_field';

export interface CategoryDialogProps {
  /** The category to edit; none for a new one. */
  category?: Category;
  /** The type of a new category (the tab it was opened on). */
  initialType: CategoryType;
  /** How many categories the page lists for a type: a new one goes after them. */
  listedCount: (type: CategoryType) => number;
}

export function CategoryDialog({ category, initialType, listedCount }: CategoryDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const categoryService = useService(CategoryServiceContext);
  const [name, setName] = useState(category?.name ?? '');
  const [type, setType] = useState(category?.type ?? initialType);
  const [icon, setIcon] = useState<StoredIcon>(() =>
    category
      ? { name: category.icon, codePoint: category.iconCodePoint }
      : { name: GENERIC_ICON, codePoint: GENERIC_ICON_CODE_POINT },
  );
  const [error, setError] = useState<string>();
  const typeFieldId = useId();
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  const add = async () => {
    try {
      debugLog('准备添加新分类: ' + name);
      const created = new Category({
        name,
        type,
        iconCodePoint: icon.codePoint,
        sortOrder: listedCount(type),
      });
      debugLog('新分类创建完成: ' + JSON.stringify(created.toMap()));
      debugLog('准备保存到数据库');
      await categoryService.addCategory(created);
      debugLog('新分类已成功添加到数据库');
    } catch (e) {
      const message = '添加分类失败: ' + errorText(e);
      debugLog(message);
      showSnackBar(message);
    }
  };

  const save = async () => {
    if (isBlankCategoryName(name)) {
      setError(CATEGORY_NAME_REQUIRED);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    if (category) {
      try {
        await categoryService.updateCategory(category.copyWith({ iconCodePoint: icon.codePoint, name, type }));
      } catch {
        // The dialog stays open for another try.
        saving.current = false;
        setBusy(false);
        return;
      }
    } else {
      await add();
    }
    if (route) navigator.popRoute(route.id);
  };

  return (
    <div className="dialog-card category-dialog">
      <div className="dialog-card__title">{category ? '编辑分类' : '添加分类'}</div>
      <div className="dialog-card__content category-dialog__form">
        <TextField
          label="分类名称"
          value={name}
          onChange={(text) => {
            setName(text);
            setError(undefined);
          }}
          error={error}
          autoFocus={!category}
        />
        <div className="text-field" data-filled>
          <div className="text-field__box">
            <select
              id={typeFieldId}
              className="text-field__input bare-input"
              value={type.value}
              onChange={(e) => setType(CategoryType.fromString(e.target.value))}
            >
              {CategoryType.values.map((t) => (
                <option key={t.value} value={t.value}>
                  {t.label}
                </option>
              ))}
            </select>
            <label htmlFor={typeFieldId} className="text-field__label">
              分类类型
            </label>
          </div>
        </div>
        <IconPickerButton initialIcon={icon} onIconSelected={setIcon} />
      </div>
      <div className="dialog-card__actions">
        <button type="button" className="text-button" onClick={() => navigator.pop()}>
          取消
        </button>
        <button type="button" className="text-button" disabled={busy} onClick={() => void save()}>
          保存
        </button>
      </div>
    </div>
  );
}
