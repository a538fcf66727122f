// The add-asset sheet: which category the new asset belongs to. It closes with the chosen
// category as its result; the screen that opened it decides which form comes next.
import type { AssetCategory } from '../../models/asset';
import { useNavigator } from '../../app/navigator_host';
import { MaterialIcon } from '../../widgets/page/material_icon';
import './asset_type_selector.css';

/**
 * The sheet shows the cards in this order. The category is both the result and the React key, so
 * no two entries may share one.
 */
const CHOICES: { title: string; subtitle: string; icon: string; category: AssetCategory }[] = [
  { title: '实物资产', subtitle: '家具、电器、数码产品等', icon: 'inventory_2_outlined', category: 'physical' },
  { title: '金融资产', subtitle: '现金、银行卡、股票、基金等', icon: 'account_balance', category: 'financial' },
  { title: '虚拟资产', subtitle: '会员、软件、游戏资产等', icon: 'account_balance_wallet_outlined', category: 'virtual' },
  { title: '应收资产', subtitle: '对外借款、合同尾款、应收款项等', icon: 'request_page', category: 'debtReceivable' },
];

/**
 * The home screen awaits this sheet in handleAddAsset. Tapping "应收资产" pops "debtReceivable", which
 * opens DebtFormScreen; the other three categories are passed to AssetFormScreen as
 * initialCategory. Dismissing the sheet gives no category, and no form opens.
 */
export function AssetTypeSelector() {
  const navigator = useNavigator();
  // Popping with a value closes the sheet and hands the category to the waiting caller, so nothing
  // is stored here.
  const choose = (category: AssetCategory) => navigator.pop(category);
  return (
    <div className="sheet-panel">
      <div className="sheet-panel__handle" />
      <div className="sheet-panel__title">添加资产</div>
      {CHOICES.map((c) => (
        <button key={c.category} type="button" className="type-card" onClick={() => choose(c.category)}>
          <span className="type-card__icon">
            <MaterialIcon name={c.icon} />
          </span>
          <span className="type-card__text">
            <span className="type-card__title">{c.title}</span>
            <span className="type-card__subtitle">{c.subtitle}</span>
          </span>
          <MaterialIcon name="arrow_forward_ios" size={16} className="type-card__arrow" />
        </button>
      ))}
    </div>
  );
}
