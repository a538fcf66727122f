// The Me tab: a header with the account, the total assets and this month's balance, then the
// entries to the account pages and to the tools. It reads the asset, account, ledger and settings
// services and is drawn again whenever one of them notifies.
import { useMemo } from 'react';
import { lazyComponent } from '../../app/lazy_screen';
import { useNavigator } from '../../app/navigator_host';
import {
  AssetServiceContext,
  AuthServiceContext,
  SettingsServiceContext,
  TransactionServiceContext,
  useService,
} from '../../app/providers';
import { useNotifier } from '../../services/use_notifier';
import { useStoredImageUrl } from '../../widgets/images/use_stored_image_url';
import { Helpers } from '../../utils/helpers';
import { balanceOf } from '../../utils/ledger_figures';
import { CURRENCY, HIDDEN_AMOUNT, shownSign } from '../../utils/money_text';
import { Avatar } from '../../widgets/images/avatar';
import { ListTile } from '../../widgets/lists/list_tile';
import { MaterialIcon } from '../../widgets/page/material_icon';
import './me_screen.css';

/**
 * The pages behind the entries are reached through `import()`, so the tab does not import them
 * statically. Each second argument must match the name the module exports.
 */
const LoginScreen = lazyComponent(() => import('../login/login_screen'), 'LoginScreen');
const ProfileScreen = lazyComponent(() => import('../profile/profile_screen'), 'ProfileScreen');
const CategoryManagementScreen = lazyComponent(() => import('../category_management/category_management_screen'), 'CategoryManagementScreen');
const DataManagementCenterScreen = lazyComponent(
  () => import('../data_management_center/data_management_center_screen'),
  'DataManagementCenterScreen',
);
const AboutScreen = lazyComponent(() => import('../about/about_screen'), 'AboutScreen');

/**
 * Colours of the month's balance. Zero takes the positive one, as the test in the header is `>=
 * 0`.
 */
const BALANCE_COLOR = { positive: '#B9F6CA', negative: '#FF8A80' } as const;

function SectionHeader({ title }: { title: string }) {
  return <h2 className="me-section-header">{title}</h2>;
}

function EntryIcon({ name }: { name: string }) {
  return <MaterialIcon name={name} className="me-entry__icon" />;
}

/**
 * One element shared by all the entries. It depends on nothing in the component, so it is made
 * once when the module loads.
 */
const chevron = <MaterialIcon name="chevron_right" className="me-entry__chevron" />;

export function MeScreen() {
  // Each service is wrapped in `useNotifier`, which is what ties the redraw to its notifications.
  // A service read here without it could change while the tab goes on showing old figures.
  const assetService = useNotifier(useService(AssetServiceContext));
  const authService = useNotifier(useService(AuthServiceContext));
  const transactionService = useNotifier(useService(TransactionServiceContext));
  const settingsService = useNotifier(useService(SettingsServiceContext));
  const navigator = useNavigator();

  const signedIn = authService.isLoggedIn;
  // The session is looked at only while signed in, so the name and the avatar fall back to the
  // guest's together.
  const session = signedIn ? authService.currentSession : undefined;
  const name = session ? session.nickname || session.email : '游客';
  const hiding = settingsService.currentlyHidingValues;
  const avatarUrl = useStoredImageUrl(session?.avatar);

  // The month's sums come from the ledger's day groups, which a change of one entry changes by
  // that entry's day: worked out again only when they (or the month) change.
  const now = new Date();
  // Months numbered through the years, so that the same month of another year differs too:
  // December 2023 is 2023 × 12 + 11 = 24287 and January 2024 is 24288. It is taken at each
  // drawing, so a new month is noticed at the first redraw after it begins.
  const month = now.getFullYear() * 12 + now.getMonth();
  const days = transactionService.days;
  // `getMonthlyStatistics` takes no arguments, so `days` and `month` are listed only to make the
  // memo run again. Dropping `month` would keep last month's sums on show until an entry changed.
  const { income, expense } = useMemo(() => transactionService.getMonthlyStatistics(), [transactionService, days, month]);
  // The service object stays the same when its assets change, so `version` is what tells the memo
  // to read the total again.
  const totalAssets = useMemo(() => assetService.totalValue, [assetService, assetService.version]);
  // Not memoized, as it only combines two sums already at hand. It gives both the figure and its
  // colour in the header.
  const balance = balanceOf({ income, expense });

  /** Signed out: the sign-in page first; then the profile, when the user is signed in by then. */
  const openAccount = async (signedInAtTap: boolean) => {
    // Waits until the sign-in page has closed, however it closed; its result is not used.
    if (!signedInAtTap) await navigator.push(LoginScreen, {});
    // Asks the service again, since the value from the tap is out of date after the wait. Going
    // back without signing in leaves this false and the user stays on the tab. An account just
    // registered from the sign-in page counts as signed in, so its profile opens once that page is
    // closed.
    if (authService.isLoggedIn) void navigator.push(ProfileScreen, {});
  };

  // The eye button switches both figures at once, because `hiding` comes from the settings
  // service. While it is set, the balance also gets no colour: green or red would give away the
  // sign of the amount behind the placeholder. The avatar, the name and the "个人信息" entry all lead
  // through `openAccount`, so a guest meets the sign-in page from each of them.
  return (
    <div className="tab-page me-screen">
      <section className="me-header">
        <div className="me-header__account">
          <button type="button" className="me-header__avatar" aria-label="头像" onClick={() => void openAccount(signedIn)}>
            <Avatar url={avatarUrl} radius={26} />
          </button>
          <button type="button" className="me-header__name" onClick={() => void openAccount(signedIn)}>
            {name}
          </button>
        </div>
        <div className="me-header__figures">
          <div className="me-figure">
            <div className="me-figure__label">
              总资产
              <button
                type="button"
                className="me-figure__eye hit-area"
                aria-label={hiding ? '显示金额' : '隐藏金额'}
                title={hiding ? '显示金额' : '隐藏金额'}
                onClick={() => settingsService.toggleValueVisibility()}
              >
                <MaterialIcon name={hiding ? 'visibility_off' : 'visibility'} size={18} />
              </button>
            </div>
            <div className="me-figure__value">
              {hiding ? HIDDEN_AMOUNT : Helpers.formatCurrency(totalAssets)}
            </div>
          </div>
          <div className="me-header__separator" />
          <div className="me-figure">
            <div className="me-figure__label">本月结余</div>
            <div
              className="me-figure__value"
             
              style={hiding ? undefined : { color: shownSign(balance, CURRENCY) >= 0 ? BALANCE_COLOR.positive : BALANCE_COLOR.negative }}
            >
              {hiding ? HIDDEN_AMOUNT : Helpers.formatCurrency(balance)}
            </div>
          </div>
        </div>
      </section>
      <hr className="me-divider" />
      <SectionHeader title="账号" />
      <div className="me-card">
        <ListTile
          leading={<EntryIcon name="person_outlined" />}
          title="个人信息"
          subtitle={signedIn ? '管理头像、昵称等资料' : '未登录，点击登录并完善资料'}
          trailing={chevron}
          onClick={() => void openAccount(authService.isLoggedIn)}
        />
      </div>
      <SectionHeader title="工具" />
      <div className="me-card">
        <ListTile
          leading={<EntryIcon name="category" />}
          title="分类管理"
          trailing={chevron}
          onClick={() => void navigator.push(CategoryManagementScreen, {})}
        />
        <ListTile
          leading={<EntryIcon name="storage" />}
          title="数据管理"
          trailing={chevron}
          onClick={() => void navigator.push(DataManagementCenterScreen, {})}
        />
        <ListTile
          leading={<EntryIcon name="info" />}
          title="关于"
          trailing={chevron}
          onClick={() => void navigator.push(AboutScreen, {})}
        />
      </div>
      <div className="me-screen__end" />
    </div>
  );
}
