// The signed-in account: the avatar and the nickname to change, the e-mail address to copy, the
// registration date, and signing out. The page shows the session current when it is drawn.
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { showSnackBar } from '../../app/snackbar';
import { copyText } from '../../services/clipboard';
import { debugLog, errorText } from '../../services/debug_log';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { useStoredImageUrl } from '../../widgets/images/use_stored_image_url';
import { AppBar, IconButton, Page } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { PlainCard } from '../../widgets/page/section_card';
import { NicknameDialog, type NicknameDialogProps } from './nickname_dialog';
import { registrationDateText } from './profile_texts';
import { useProfile } from './use_profile';
import './profile_screen.css';

/** A circle of radius 50: the picture at `path`, none when it cannot be drawn, a person icon without a path. */
function ProfileAvatar({ path, onClick }: { path: string; onClick: () => void }) {
  // The session's empty path becomes undefined for the hook, which has to be called on every
  // drawing and so cannot sit inside the test below. With a path but no URL, `url &&` draws
  // nothing, which leaves the circle empty instead of showing the person icon.
  const url = useStoredImageUrl(path || undefined);
  return (
    <button type="button" className="profile-avatar" aria-label="更换头像" onClick={onClick}>
      <span className="profile-avatar__circle">
        {path === '' ? (
          <MaterialIcon name="person" size={56} className="profile-avatar__icon" />
        ) : (
          url && <img className="profile-avatar__image" src={url} alt="头像" />
        )}
      </span>
      <span className="profile-avatar__badge">
        <MaterialIcon name="camera_alt" size={18} />
      </span>
    </button>
  );
}

function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="profile-row">
      <span className="profile-row__label">{label}</span>
      <span className="profile-row__value">{children}</span>
    </div>
  );
}

/**
 * Draws the session and leaves the changes to `useProfile`, whose `busy` swaps the content for the
 * progress ring. When a change ends, the redraw caused by `busy` going back to false reads the
 * session again and so shows the new nickname or avatar.
 */
export function ProfileScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const { authService, busy, nicknameText, changeAvatar, changeNickname } = useProfile();
  const session = authService.currentSession;
  // The session can be missing while the page is still drawn, for instance between signing out and
  // closing, so each value has an empty fallback.
  const email = session?.email ?? '';
  const nickname = session?.nickname ?? '';

  const copyAccount = () => {
    void copyText(email);
    showSnackBar('已复制到剪贴板');
  };

  const editNickname = async () => {
    // The dialog starts from the ref and writes every keystroke back to it. Being a ref, it does
    // not redraw this page, and it outlives the dialog, which is how cancelled text is still there
    // at the next opening.
    const confirmed = await navigator.showDialog<NicknameDialogProps, true>(NicknameDialog, {
      text: nicknameText.current,
      onText: (text) => (nicknameText.current = text),
    });
    // The dialog's result says only that "确定" was chosen; `changeNickname` takes the text from the
    // same ref. It trims it first, so " abc " is sent as "abc", and refuses a text of spaces
    // alone. After "取消" the result is undefined and nothing is sent.
    if (confirmed) changeNickname();
  };

  const signOut = () =>
    showConfirmDialog(navigator, {
      title: '确认退出',
      content: '确定要退出登录吗？',
      confirmText: '确定',
      // The question stays open while the server is told, then the page closes (the question with it).
      action: async () => {
        // The page closes whether or not `logout` succeeds. A `finally` without `catch` lets the
        // error travel on to the dialog, which has `onError` for it.
        try {
          await authService.logout();
        } finally {
          // Closed by id because the question is still on top of the page at this point; closing
          // whatever is topmost would take away only the question.
          if (route) navigator.popRoute(route.id);
        }
      },
      // A failed sign-out is only written to the log, as the page is already closing.
      onError: (e) => debugLog('退出登录失败: ' + errorText(e)),
    });

  // While `busy` is set, the card and the sign-out button are not drawn at all, so no second
  // change and no sign-out can be started during a running one. The app bar stays.
  return (
    <Page appBar={<AppBar title="账号详情" />}>
      {busy ? (
        <div className="profile-page__busy">
          <div className="spinner" role="progressbar" aria-label="加载中" />
        </div>
      ) : (
        <div className="profile-page">
          <PlainCard className="profile-card">
            <ProfileAvatar path={session?.avatar ?? ''} onClick={() => void changeAvatar()} />
            <h2 className="profile-card__heading">账号信息</h2>
            <InfoRow label="账号">
              <span className="profile-row__text">{email}</span>
              <IconButton icon="content_copy" tooltip="复制账号" onClick={copyAccount} />
            </InfoRow>
            <InfoRow label="昵称">
              <button type="button" className="profile-row__text profile-row__link" onClick={() => void editNickname()}>
                {nickname}
              </button>
              <IconButton icon="edit" tooltip="修改昵称" onClick={() => void editNickname()} />
            </InfoRow>
            <InfoRow label="注册时间">
              <span className="profile-row__text">{registrationDateText(session?.createdAt)}</span>
            </InfoRow>
          </PlainCard>
          <button type="button" className="profile-page__logout" onClick={() => void signOut()}>
            退出登录
          </button>
        </div>
      )}
    </Page>
  );
}
