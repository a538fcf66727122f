// Copying a text for the user to paste elsewhere, as the screens ask for it.
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/log';

/**
 * Puts `text` on the system clipboard. The screens show their message without waiting for the
 * copy; a copy the system refuses is only logged.
 */
export function copyText(text: string): Promise<void> {
  return platform()
    .clipboard.writeText(text)
    .catch((e: unknown) => debugLog('复制到剪贴板失败: ' + errorText(e)));
}
