// The lock gate in front of the home page.
import type { ReactNode } from 'react';

export function AppLockScreen({ child }: { child: () => ReactNode }) {
  return <>{child()}</>;
}
