// The page "关于": the app's icon, name and version, its introduction and principles, who makes
// it and how to reach them, and the agreement, privacy policy and change notes. Web pages and
// mail open outside the app; one that will not open is only logged.
import { useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { showSnackBar } from '../../app/snackbar';
import { copyText } from '../../services/clipboard';
import { debugLog, errorText } from '../../services/debug_log';
import { openLink } from '../../services/links';
import { AppInfo } from '../../utils/app_info';
import { MakerConfig } from '../../utils/app_config';
import { ListTile } from '../../widgets/lists/list_tile';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { CardRowDivider, PlainCard, SectionCard } from '../../widgets/page/section_card';
import { FeedbackDialog, showVersionInfo, WechatDialog } from './about_dialogs';
import { showChangelogDialog } from './changelog_dialog';
import './about_screen.css';

/**
 * Has no leading slash because AppIcon joins it straight onto Vite's BASE_URL: a base of "/" gives
 * "/assets/icon/launcher_icon.png". It also stands in for the address in the log line when the
 * image element has none to report.
 */
const ICON_ASSET = 'assets/icon/launcher_icon.png';

/**
 * Draws the image until it fails once, then a glyph for the rest of this component's life. The
 * fallback carries role="img" and the same label as the image's alt text, so a screen reader
 * announces the same thing in both cases.
 */
function AppIcon() {
  // Moves one way, from false to true. Nothing sets it back, so the image is tried again only when
  // the page is opened anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="about-app__icon about-app__icon--fallback" role="img" aria-label="应用图标">
        <MaterialIcon name="inventory_2" size={60} />
      </div>
    );
  }
  return (
    <img
      className="about-app__icon"
      src={import.meta.env.BASE_URL + ICON_ASSET}
      alt="应用图标"
      onError={(e) => {
        // currentSrc is the resolved address the browser tried, which shows a wrong base path at
        // once; the bare constant is used when it is empty.
        debugLog('Error loading icon: ' + (e.currentTarget.currentSrc || ICON_ASSET) + ' could not be loaded');
        // The next render returns the fallback and takes the image out of the page, so this error
        // handler does not run again for it.
        setFailed(true);
      }}
    />
  );
}

/**
 * The mark sits in its own span, so it can be styled apart from the text that follows it.
 */
function Bullet({ text }: { text: string }) {
  return (
    <p className="about-bullet">
      <span className="about-bullet__mark">• </span>
      {text}
    </p>
  );
}

/**
 * One tappable row of the cards "联系方式" and "其他". onClick returns nothing, so an action that starts
 * a promise must deal with its failure itself or drop the promise with void.
 */
interface ContactRow {
  icon: string;
  title: string;
  subtitle: string;
  onClick: () => void;
}

/**
 * Rows are keyed by title, so titles must be unique within one list. The divider is drawn before a
 * row and skipped for index 0: six rows get five dividers, a single row gets none, and an empty
 * list draws nothing.
 */
function ContactRows({ rows }: { rows: ContactRow[] }) {
  return rows.map((row, i) => (
    <div key={row.title}>
      {i > 0 && <CardRowDivider />}
      <ListTile
        leading={<MaterialIcon name={row.icon} size={24} className="about-row__icon" />}
        title={row.title}
        subtitle={row.subtitle}
        trailing={<MaterialIcon name="chevron_right" />}
        onClick={row.onClick}
      />
    </div>
  ));
}

/**
 * Fits a click handler: it returns at once and handles the rejection here. Without the catch, a
 * link that fails to open would end as an unhandled promise rejection.
 */
function launchUrl(address: string): void {
  openLink(address).catch((e: unknown) => debugLog('Could not launch ' + address + ': ' + errorText(e)));
}

/**
 * Serves both account rows, which copy the same developerHandle; the message is the one thing that
 * differs, so the caller passes it in.
 */
function copyHandle(message: string): void {
  void copyText(MakerConfig.developerHandle);
  showSnackBar(message);
}

/**
 * Holds no state of its own: names, texts and addresses come from AppInfo and MakerConfig, and the
 * two row lists are built again on each render with handlers that close over the current
 * navigator.
 */
export function AboutScreen() {
  const navigator = useNavigator();
  const maker = MakerConfig;

  // Three kinds of action meet here. The blog and the other apps go out through launchUrl, the two
  // account names are copied because these rows have no address to open, and the last two rows
  // open dialogs inside the app. The order here is the order on screen.
  const contacts: ContactRow[] = [
    { icon: 'public', title: '博客', subtitle: maker.blogLabel, onClick: () => launchUrl(maker.blogUrl) },
    { icon: 'chat', title: '公众号', subtitle: maker.developerHandle, onClick: () => copyHandle('公众号名已复制') },
    { icon: 'favorite', title: '小红书', subtitle: maker.developerHandle, onClick: () => copyHandle('小红书账号已复制') },
    { icon: 'apps', title: '更多作品', subtitle: '查看更多应用', onClick: () => launchUrl(maker.moreAppsUrl) },
    { icon: 'group', title: '微信交流群', subtitle: '查看微信号并加入', onClick: () => void navigator.showDialog(WechatDialog, {}) },
    { icon: 'feedback_outlined', title: '意见反馈', subtitle: '欢迎提出建议或问题', onClick: () => void navigator.showDialog(FeedbackDialog, {}) },
  ];
  // The agreement and the policy are web pages, while the change notes open in a dialog of the
  // app. That last row also has a lasting effect: showChangelogDialog records the version as shown
  // once the dialog closes.
  const others: ContactRow[] = [
    { icon: 'description_outlined', title: '用户协议', subtitle: '查看详细协议内容', onClick: () => launchUrl(maker.userAgreementUrl) },
    { icon: 'shield_outlined', title: '隐私政策', subtitle: '了解我们如何保护您的隐私', onClick: () => launchUrl(maker.privacyPolicyUrl) },
    { icon: 'update_outlined', title: '更新日志', subtitle: '查看应用版本更新内容', onClick: () => void showChangelogDialog(navigator) },
  ];

  return (
    <Page appBar={<AppBar title="关于" />}>
      <div className="about-page">
        <PlainCard className="about-app">
          <AppIcon />
          <div className="about-app__name">{AppInfo.productName}</div>
          <button type="button" className="about-app__version" onClick={() => void showVersionInfo(navigator)}>
            {AppInfo.versionText}
          </button>
        </PlainCard>
        <SectionCard icon="info_outlined" title="应用介绍">
          <p className="about-text">
            Harvelo是一款简洁高效的资产管理应用，帮助您轻松记录和管理各类资产，包括实物资产、金融资产和虚拟资产，让您的财产一目了然。
          </p>
        </SectionCard>
        <SectionCard icon="lightbulb_outlined" title="核心理念">
          <div className="about-bullets">
            <Bullet text="简约而不简单，专注于用户体验" />
            <Bullet text="数据安全，保护隐私" />
            <Bullet text="持续迭代，不断完善" />
          </div>
        </SectionCard>
        <SectionCard icon="person" title="开发者信息">
          <div className="about-developer">
            <p className="about-developer__name">开发者：{maker.developerHandle}</p>
            <p className="about-text about-text--flush">{maker.developerIntro}</p>
          </div>
        </SectionCard>
        <SectionCard icon="contact_mail" title="联系方式">
          <ContactRows rows={contacts} />
        </SectionCard>
        <SectionCard icon="gavel" title="其他">
          <ContactRows rows={others} />
        </SectionCard>
      </div>
    </Page>
  );
}
