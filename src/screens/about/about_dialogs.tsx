// The About page's dialogs: the version information, joining the WeChat group, and feedback by
// mail. Copies go to the clipboard with a message; a mail link that will not open is only logged.
import { useNavigator, useRoute } from '../../app/navigator_host';
import { showSnackBar } from '../../app/snackbar';
import type { Navigator } from '../../app/navigator';
import { copyText } from '../../services/clipboard';
import { debugLog, errorText } from '../../services/debug_log';
import { openLink } from '../../services/links';
import { AppInfo } from '../../utils/app_info';
import { MakerConfig } from '../../utils/app_config';
import { MessageDialog, type MessageDialogProps } from '../../widgets/dialogs/confirm_dialog';
import { feedbackMailLink } from './feedback_mail';

/** The version dialog "应用信息", closed by "确定". */
export function showVersionInfo(navigator: Navigator): Promise<unknown> {
  // The content is a single string: its two line breaks separate name, version and version code,
  // so its layout relies on how MessageDialog shows line breaks.
  return navigator.showDialog<MessageDialogProps>(MessageDialog, {
    title: '应用信息',
    content: `应用名称: ${AppInfo.appName}\n版本: ${AppInfo.versionText}\n版本代码: ${AppInfo.versionCode}`,
    buttonText: '确定',
  });
}

/**
 * Shared by both dialog components below. It calls hooks itself, so it must run unconditionally
 * while a component renders; only the function it returns belongs in a click handler.
 */
function useClose() {
  const navigator = useNavigator();
  const route = useRoute();
  // Pops by the id of the route seen at render, not simply whichever route is on top. Without a
  // route the click does nothing.
  return () => route && navigator.popRoute(route.id);
}

/**
 * Copying the id also closes this dialog, so both buttons end it.
 */
export function WechatDialog() {
  const close = useClose();
  const copyId = () => {
    // The result is discarded, so the message and the closing follow within the same click.
    void copyText(MakerConfig.wechatId);
    showSnackBar('微信号已复制到剪贴板');
    close();
  };
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">微信交流群</div>
      <div className="dialog-card__content about-dialog">
        <p>有任何疑问或者建议，欢迎在微信群反馈交流，具体请先添加作者微信，微信号:</p>
        <p className="about-dialog__id">{MakerConfig.wechatId}</p>
        <p>备注: {AppInfo.productName}</p>
      </div>
      <div className="dialog-card__actions">
        <button type="button" className="text-button" onClick={close}>
          取消
        </button>
        <button type="button" className="text-button" onClick={copyId}>
          复制微信号
        </button>
      </div>
    </div>
  );
}

/**
 * Only the cancel button closes this dialog; copying the address or opening the mail link leaves
 * it up, so one can follow the other.
 */
export function FeedbackDialog() {
  const close = useClose();
  // Read once per render, so the address shown, copied and mailed to is the same.
  const address = MakerConfig.feedbackEmail;
  const copyAddress = () => {
    void copyText(address);
    showSnackBar('邮箱已复制到剪贴板');
  };
  // The catch turns a rejected openLink into a log entry, which lets the button discard the
  // promise without an unhandled rejection.
  const sendMail = () =>
    openLink(feedbackMailLink(address, AppInfo.productName)).catch((e: unknown) => debugLog('Could not launch mail: ' + errorText(e)));
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">意见反馈</div>
      <div className="dialog-card__content about-dialog">
        <p className="about-dialog__lead">如果你有好的建议或者意见，包括遇到什么问题，可以发邮件给我。</p>
        <p className="about-dialog__address">{address}</p>
      </div>
      <div className="dialog-card__actions about-dialog__spread">
        <button type="button" className="text-button" onClick={close}>
          取消
        </button>
        <button type="button" className="text-button" onClick={copyAddress}>
          复制邮箱
        </button>
        <button type="button" className="text-button" onClick={() => void sendMail()}>
          去发邮件
        </button>
      </div>
    </div>
  );
}
