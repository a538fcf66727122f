// What the unlock page shows and does: the password check with its count of failures, the
// biometric attempts (one automatic prompt at start-up, then the button), and the reset
// through the security question. It reports a successful unlock once through `onUnlocked`.
import { useEffect, useRef, useState } from 'react';
import { afterFrame } from '../../app/after_frame';
import { useNavigator } from '../../app/navigator_host';
import { SettingsServiceContext, useService } from '../../app/providers';
import { useNotifier } from '../../services/use_notifier';
import { errorText as describeError } from '../../services/debug_log';
import { authenticateWithBiometrics, canUseBiometrics } from '../../services/settings/biometric_unlock';
import { MessageDialog, type MessageDialogProps } from '../../widgets/dialogs/confirm_dialog';
import { useObscureToggle } from '../../widgets/fields/password_field';
import { SecurityQuestionResetDialog } from './security_question_reset_dialog';

/** Wrong passwords after which the forgot-password button and its help appear. */
export const FORGOT_HELP_AFTER = 3;

const NO_QUESTION_TEXT =
  '您未设置安全问题，无法通过此方式重置密码。\n\n请使用以下方法重置密码：\n\n1. 前往应用设置文件夹\n2. 删除应用数据\n\n' +
  '注意：这将会清除所有设置和资产数据，且无法恢复。';

export interface UnlockOptions {
  /** Show the biometric prompt once after the first frame (the app started locked). */
  autoBiometric: boolean;
  onUnlocked: () => void;
}

export function useUnlock({ autoBiometric, onUnlocked }: UnlockOptions) {
  const settings = useNotifier(useService(SettingsServiceContext));
  const navigator = useNavigator();
  const [password, setPassword] = useState('');
  const hidden = useObscureToggle();
  const [errorText, setErrorText] = useState('');
  const [showForgotHelp, setShowForgotHelp] = useState(false);
  const [isAuthenticating, setIsAuthenticating] = useState(false);
  const [checkingPassword, setCheckingPassword] = useState(false);
  const failedAttempts = useRef(0);
  const biometricRunning = useRef(false);
  const passwordRunning = useRef(false);
  const unlocked = useRef(false);
  const autoPromptDone = useRef(false);

  const unlock = () => {
    if (unlocked.current) return;
    unlocked.current = true;
    onUnlocked();
  };

  const biometricUnlock = async () => {
    if (biometricRunning.current || unlocked.current) return;
    biometricRunning.current = true;
    setIsAuthenticating(true);
    setErrorText('');
    const outcome = await authenticateWithBiometrics();
    biometricRunning.current = false;
    setIsAuthenticating(false);
    if (outcome.unlocked) unlock();
    else if (!unlocked.current) setErrorText(outcome.error);
  };

  // The one automatic prompt, after the first frame of a start-up that found the app locked.
  useEffect(() => {
    if (!autoBiometric || autoPromptDone.current) return;
    autoPromptDone.current = true;
    afterFrame(async () => {
      if (!settings.requiresAuthentication || !settings.enableBiometricAuth) return;
      if (await canUseBiometrics()) await biometricUnlock();
    });
    // Once per page: the prompt is never repeated.
  }, []);

  /** Checks the typed text (as typed, not trimmed); one check at a time, so no tap counts twice. */
  const passwordUnlock = async () => {
    if (passwordRunning.current || unlocked.current) return;
    const typed = password;
    if (typed === '') {
      setErrorText('请输入密码');
      return;
    }
    passwordRunning.current = true;
    setCheckingPassword(true);
    let accepted: boolean;
    try {
      accepted = await settings.verifyPassword(typed);
    } catch (e) {
      setErrorText('发生错误: ' + describeError(e));
      return;
    } finally {
      passwordRunning.current = false;
      setCheckingPassword(false);
      setPassword('');
    }
    if (accepted) {
      setErrorText('');
      unlock();
      return;
    }
    failedAttempts.current += 1;
    setErrorText('密码错误，请重试');
    if (failedAttempts.current >= FORGOT_HELP_AFTER) setShowForgotHelp(true);
  };

  const forgotPassword = async () => {
    const question = settings.securityQuestion;
    if (question === undefined || settings.securityAnswerHash === undefined) {
      await navigator.showDialog<MessageDialogProps>(MessageDialog, {
        title: '无法重置密码',
        content: NO_QUESTION_TEXT,
        buttonText: '了解',
      });
      return;
    }
    const reset = await navigator.showDialog(SecurityQuestionResetDialog, { question }, { barrierDismissible: false });
    if (reset !== true) return;
    setShowForgotHelp(false);
    failedAttempts.current = 0;
    setErrorText('');
    unlock();
  };

  return {
    password,
    setPassword,
    /** The password field's hidden-text switch. */
    hidden,
    errorText,
    showForgotHelp,
    isAuthenticating,
    checkingPassword,
    /** The biometric button is offered whenever the lock switch is on. */
    offerBiometrics: settings.enableBiometricAuth,
    passwordUnlock,
    biometricUnlock,
    forgotPassword,
  };
}
