// Screens and charts whose code loads when they are first opened, not at start-up. The
// navigator draws every route inside a Suspense boundary, so a lazy screen can be pushed like
// any other: `navigator.push(AssetFormScreen, props)`.
import { lazy, type ComponentType } from 'react';

/** A component loaded from `load()`'s export `name` on first render. */
export function lazyComponent<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> })) as unknown as M[K];
}
