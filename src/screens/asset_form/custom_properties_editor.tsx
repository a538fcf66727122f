// The custom properties of an asset form: free name and value pairs with a delete button each
// and a button that adds one through its dialog. Deleting takes effect at once.
import { useNavigator } from '../../app/navigator_host';
import type { CustomProperty } from '../../models/asset';
import { showCustomPropertyDialog } from './custom_property_dialog';
import { MaterialIcon } from '../../widgets/page/material_icon';
import '../../widgets/fields/form_fields.css';

export interface CustomPropertiesEditorProps {
  properties: readonly CustomProperty[];
  /** The line under the heading saying what the properties are for. */
  explanation: string;
  nameHint: string;
  valueHint: string;
  /** Gets the list after an entry was appended or deleted. */
  onChange: (properties: CustomProperty[]) => void;
}

export function CustomPropertiesEditor({ properties, explanation, nameHint, valueHint, onChange }: CustomPropertiesEditorProps) {
  const navigator = useNavigator();
  const add = async () => {
    const property = await showCustomPropertyDialog(navigator, { nameHint, valueHint });
    if (property) onChange([...properties, property]);
  };
  return (
    <section className="custom-properties" aria-label="自定义属性">
      <div className="custom-properties__header">
        <h2 className="form-heading">自定义属性</h2>
        <button type="button" className="text-button custom-properties__add" onClick={() => void add()}>
          <MaterialIcon name="add" size={18} />
          添加属性
        </button>
      </div>
      <div className="custom-properties__explanation">{explanation}</div>
      {properties.length === 0 ? (
        <div className="custom-properties__empty">还没有自定义属性，点击"添加属性"按钮来添加</div>
      ) : (
        <ul className="custom-properties__list">
          {properties.map((p, i) => (
            <li key={i} className="custom-properties__row">
              <div className="custom-properties__box">
                <span className="custom-properties__name">{p.name}</span>
                <span className="custom-properties__line" />
                <span className="custom-properties__value">{p.value}</span>
              </div>
              <button
                type="button"
                className="icon-button custom-properties__delete"
                aria-label={`删除${p.name}`}
                title="删除"
                onClick={() => onChange(properties.filter((_, k) => k !== i))}
              >
                <MaterialIcon name="delete_outlined" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
