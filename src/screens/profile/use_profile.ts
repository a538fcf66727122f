// The profile page's changes: the avatar picked from the gallery and the nickname from its
// dialog, each showing the progress ring in place of the page while it runs and its result in
// green or red afterwards. A change that finishes after the page has gone shows nothing; the
// session change itself still stands.
import { useRef, useState } from 'react';
import { AuthServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import type { AuthResult } from '../../models/auth_result';
import { errorText } from '../../services/debug_log';
import { pickAvatarImage, saveAvatarImage } from '../../services/images/avatar_image';
import { useMounted } from '../../widgets/page/use_mounted';

export function useProfile() {
  const authService = useService(AuthServiceContext);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  /** The nickname dialog's text: the session's nickname when the page opened, then what was typed. */
  const nicknameText = useRef(authService.currentSession?.nickname ?? '');

  const show = (result: AuthResult) => {
    if (mounted.current) showSnackBar(result.message, result.isSuccess ? 'success' : 'error');
  };

  const running = async (failurePrefix: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (e) {
      if (mounted.current) showSnackBar(failurePrefix + errorText(e), 'error');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  /** The gallery; picking nothing changes nothing and says nothing. */
  const changeAvatar = () =>
    running('选择图片失败: ', async () => {
      const image = await pickAvatarImage();
      if (!image) return;
      setBusy(true);
      const path = await saveAvatarImage(image);
      show(await authService.updateAvatar(path));
    });

  /** Sends the dialog's text, trimmed, unless it is empty or the nickname already. */
  const changeNickname = () => {
    const nickname = nicknameText.current.trim();
    if (nickname === '') return showSnackBar('昵称不能为空', 'error');
    if (nickname === authService.currentSession?.nickname) return;
    setBusy(true);
    void running('昵称修改失败: ', async () => show(await authService.updateNickname(nickname)));
  };

  return { authService, busy, nicknameText, changeAvatar, changeNickname };
}
