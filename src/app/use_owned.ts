import { useEffect, useRef, useState } from 'react';

/**
 * An object made once for the calling component and disposed when the component leaves the tree.
 * React's development re-mount runs the clean-up and the effect again at once; the object is
 * kept then, since the component still uses it.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [owned] = useState(create);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);
  return owned;
}
