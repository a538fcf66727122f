import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling component after every notification of the given service. */
export function useNotifier<T extends ChangeNotifier>(service: T): T {
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  return service;
}
