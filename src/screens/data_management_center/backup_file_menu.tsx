// The menu of a backup file's row: "详情", "恢复数据", "分享" and "删除" (in red), opened under
// its button. A tap beside it or the back action closes it.
import { useLayoutEffect, useRef, useState } from 'react';
import { usePopScope } from '../../app/navigator_host';
import { MaterialIcon } from '../../widgets/page/material_icon';

export type BackupFileAction = 'details' | 'restore' | 'share' | 'delete';

const ENTRIES: readonly { action: BackupFileAction; text: string; icon: string }[] = [
  { action: 'details', text: '详情', icon: 'info_outline' },
  { action: 'restore', text: '恢复数据', icon: 'restore' },
  { action: 'share', text: '分享', icon: 'share' },
  { action: 'delete', text: '删除', icon: 'delete' },
];

/** The menu, placed under the right edge of `anchor` (kept inside the window). */
export function BackupFileMenu({
  anchor,
  onChoose,
  onDismiss,
}: {
  anchor: DOMRect;
  onChoose: (action: BackupFileAction) => void;
  onDismiss: () => void;
}) {
  usePopScope(onDismiss);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ top: anchor.bottom, right: window.innerWidth - anchor.right });
  useLayoutEffect(() => {
    const height = menu.current?.offsetHeight ?? 0;
    // Opens above the button when there is no room below it.
    if (anchor.bottom + height > window.innerHeight - 8) setPlace((p) => ({ ...p, top: Math.max(8, anchor.top - height) }));
  }, [anchor]);

  return (
    <div className="backup-menu__barrier" onClick={onDismiss}>
      <div ref={menu} className="popup-menu backup-menu" role="menu" style={place} onClick={(e) => e.stopPropagation()}>
        {ENTRIES.map((entry) => (
          <button
            key={entry.action}
            type="button"
            role="menuitem"
            className={'popup-menu__row' + (entry.action === 'delete' ? ' backup-menu__row--danger' : '')}
            onClick={() => onChoose(entry.action)}
          >
            <MaterialIcon name={entry.icon} size={20} />
            {entry.text}
          </button>
        ))}
      </div>
    </div>
  );
}
