// The page on which an asset of any category is added or an existing one edited: basic
// information, photos, the fields of its category, notes, and behind "高级选项" the expiry
// data and the custom properties. The state and the save live in use_asset_form.ts.
import { useStoredPhotoUrls } from '../../widgets/images/use_stored_photo_urls';
import { Helpers } from '../../utils/helpers';
import { AdvancedOptionsToggle } from './advanced_options_toggle';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { CustomPropertiesEditor } from './custom_properties_editor';
import { PhotoStrip } from './photo_strip';
import { TextField } from '../../widgets/fields/text_field';
import { AdvancedOptions, BasicInfoSection, CategorySection } from './asset_form_sections';
import { useAssetForm, type AssetFormProps } from './use_asset_form';
import './asset_form.css';

/**
 * Holds the form through one hook and hands the same object to the sections, which send edits back
 * as patches of the draft. Because the hook runs here and not in the sections, the draft outlasts
 * fields that are taken off the page.
 */
export function AssetFormScreen(props: AssetFormProps) {
  const form = useAssetForm(props);
  const { draft, photos, advanced, isEditing, update } = form;
  // Only stored photos need their display addresses looked up; newly added ones go to the strip as
  // a separate list.
  const photoUrl = useStoredPhotoUrls(photos.stored);
  // Editing has one fixed title, while adding names the category: a physical asset gives "添加实物资产".
  const title = isEditing ? '编辑资产' : '添加' + Helpers.getAssetCategoryName(draft.category);
  const action = (
    <button type="button" className="text-button app-bar__text-action" onClick={() => void form.save()}>
      {isEditing ? '保存' : '完成'}
    </button>
  );
  // While loading, the spinner replaces the whole form, including the element that
  // advanced.scrollRef is attached to, so code using that ref must allow for its absence. Closing
  // the advanced options likewise removes their fields instead of hiding them. Values typed there
  // must therefore live in the draft and not in the fields themselves.
  return (
    <Page appBar={<AppBar title={title} actions={action} />}>
      {form.isLoading ? (
        <div className="asset-form__loading">
          <div className="spinner" role="progressbar" aria-label="正在保存" />
        </div>
      ) : (
        <div className="asset-form" ref={advanced.scrollRef}>
          <BasicInfoSection form={form} />
          <PhotoStrip
            heading="资产图片"
            hint="最多上传5张图片，拖拽可调整顺序"
            stored={photos.stored}
            urlOf={photoUrl}
            added={photos.added}
            onAdd={() => void photos.add()}
            onRemoveStored={photos.removeStored}
            onRemoveAdded={photos.removeAdded}
            onReorder={photos.reorder}
          />
          <CategorySection form={form} />
          <TextField label="备注（可选）" value={draft.notes} multiline rows={3} onChange={(notes) => update({ notes })} />
          <AdvancedOptionsToggle open={advanced.open} onToggle={advanced.toggle} />
          {advanced.open && (
            <>
              <AdvancedOptions form={form} />
              <CustomPropertiesEditor
                properties={draft.customProperties}
                explanation="您可以添加任何未包含在表单中的特殊信息，例如：颜色、尺寸、材质、序列号、保修期、购买凭证编号、收款账户等"
                nameHint="例如：颜色、尺寸、型号等"
                valueHint="例如：蓝色、XL、A2312等"
                onChange={(customProperties) => update({ customProperties })}
              />
            </>
          )}
        </div>
      )}
    </Page>
  );
}
