// The change notes of the current version in the "更新内容" dialog: a long press on the title
// copies them as Markdown, "查看更多日志" opens the online changelog, "了解了" closes. However the
// dialog closes, the version is then recorded as shown.
import type { CSSProperties } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import type { Navigator } from '../../app/navigator';
import { showSnackBar } from '../../app/snackbar';
import type { Changelog, ChangeSection } from '../../models/changelog';
import { ChangelogUtil } from '../../services/account/changelog_service';
import { copyText } from '../../services/clipboard';
import { openLink } from '../../services/links';
import { MakerConfig } from '../../utils/app_config';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { useLongPress } from '../../widgets/page/use_long_press';
import './changelog_dialog.css';

/** Shows the notes when they can be read (else nothing happens), then records them as shown. */
export async function showChangelogDialog(navigator: Navigator): Promise<void> {
  // Loaded before the dialog opens, so ChangelogDialog gets complete data and needs no loading or
  // empty state.
  const changelog = await ChangelogUtil.loadCurrentChangelog();
  // Leaves before markChangelogAsShown, so a version whose notes could not be loaded is not
  // recorded as shown.
  if (!changelog) return;
  // The promise settles when the dialog is gone, which is what puts the recording after the
  // reading. Without the await, the version would be marked while the notes are still open.
  await navigator.showDialog<ChangelogDialogProps>(ChangelogDialog, { changelog });
  await ChangelogUtil.markChangelogAsShown();
}

/**
 * Passes both colours down as custom properties, so the component need not know whether the light
 * or the dark one applies.
 */
function SectionBlock({ section }: { section: ChangeSection }) {
  // The outlined variant is the same icon name with a suffix: icon "star" with outlined set gives
  // "star_outlined", otherwise plain "star".
  const { icon, outlined } = section.appearance;
  // The cast is needed because CSSProperties does not declare custom properties such as
  // --tone-light.
  const tones = { '--tone-light': section.color(false), '--tone-dark': section.color(true) } as CSSProperties;
  return (
    <div className="changelog-section" style={tones} data-type={section.type}>
      <div className="changelog-section__title">
        <MaterialIcon name={outlined ? `${icon}_outlined` : icon} size={20} />
        <span>{section.title}</span>
      </div>
      {section.items.map((item, i) => (
        <div key={i} className="changelog-section__item">
          <span className="changelog-section__bullet">• </span>
          <span>{item}</span>
        </div>
      ))}
    </div>
  );
}

export interface ChangelogDialogProps {
  changelog: Changelog;
}

export function ChangelogDialog({ changelog }: ChangelogDialogProps) {
  const navigator = useNavigator();
  // The dialog's own route. "了解了" pops by this id rather than popping whatever is on top, and does
  // nothing when there is no route.
  const route = useRoute();
  const copyMarkdown = () => {
    void copyText(ChangelogUtil.formatChangelogMarkdown(changelog));
    showSnackBar('更新日志已复制为 Markdown');
  };
  const titlePress = useLongPress(undefined, copyMarkdown);
  // Handles its own failure, so the button can drop the promise. The dialog stays open whether or
  // not the link opens.
  const openMore = async () => {
    // Read once, so the text copied in the catch is exactly the address that failed to open.
    const address = MakerConfig.changelogUrl;
    try {
      await openLink(address);
    } catch {
      void copyText(address);
      showSnackBar('无法打开链接，已复制到剪贴板');
    }
  };
  return (
    <div className="dialog-card changelog-dialog">
      <div className="dialog-card__title changelog-dialog__title" {...titlePress}>
        更新内容 v{changelog.version}
      </div>
      <div className="dialog-card__content changelog-dialog__content">
        <div className="changelog-dialog__date">发布日期: {changelog.date}</div>
        {changelog.changes.map((section, i) => (
          <SectionBlock key={i} section={section} />
        ))}
      </div>
      <div className="dialog-card__actions">
        <button type="button" className="text-button" onClick={() => void openMore()}>
          查看更多日志
        </button>
        <button type="button" className="text-button" onClick={() => route && navigator.popRoute(route.id)}>
          了解了
        </button>
      </div>
    </div>
  );
}
