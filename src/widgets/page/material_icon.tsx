// A Material icon drawn from the bundled icon font by its ligature name. A name ending in
// "_outlined" ("inventory_2_outlined") is drawn from the outlined set.
import type { CSSProperties } from 'react';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';

const OUTLINED_SUFFIX = '_outlined';

export function MaterialIcon({
  name,
  size = 24,
  color,
  className,
  style,
}: {
  name: string;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const outlined = name.endsWith(OUTLINED_SUFFIX);
  const ligature = outlined ? name.slice(0, -OUTLINED_SUFFIX.length) : name;
  return (
    <span
      aria-hidden="true"
      className={(outlined ? 'material-icons-outlined' : 'material-icons') + (className ? ' ' + className : '')}
      style={{ fontSize: size, color, ...style }}
    >
      {ligature}
    </span>
  );
}
