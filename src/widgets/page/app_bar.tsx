// The page frame: an app bar over a body that fills the rest of the page.
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { MaterialIcon } from './material_icon';

export function IconButton({
  icon,
  tooltip,
  onClick,
  color,
}: {
  icon: string;
  tooltip: string;
  onClick: () => void;
  color?: string;
}) {
  return (
    <button type="button" className="icon-button" title={tooltip} aria-label={tooltip} onClick={onClick} style={{ color }}>
      <MaterialIcon name={icon} />
    </button>
  );
}

/**
 * The bar at the top of a page. A pushed page gets a back button at the start; `style` sets the
 * bar's colours where a page has its own.
 */
export function AppBar({
  title,
  actions,
  style,
}: {
  title: ReactNode;
  actions?: ReactNode;
  style?: CSSProperties;
}) {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <header className="app-bar" style={style}>
      {route?.kind === 'page' && <IconButton icon="arrow_back" tooltip="返回" onClick={() => navigator.popRoute(route.id)} />}
      <div className="app-bar__title">{typeof title === 'string' ? <h1>{title}</h1> : title}</div>
      {actions && <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}

export function Page({ appBar, children, footer }: { appBar?: ReactNode; children?: ReactNode; footer?: ReactNode }) {
  return (
    <div className="app-page">
      {appBar}
      <div className="app-page__body">{children}</div>
      {footer}
    </div>
  );
}
