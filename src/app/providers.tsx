// The shared services, provided above the root app. A screen reads one with
// `useService(XContext)`; wrapping that in `useNotifier` re-renders it whenever the service notifies.
import { createContext, useContext, type Context, type ReactNode } from 'react';
import type { AssetService } from '../services/assets/asset_service';
import type { AuthService } from '../services/account/auth_service';
import type { CategoryService } from '../services/ledger/category_service';
import type { ChangeNotifier } from '../services/change_notifier';
import type { SettingsService } from '../services/settings/settings_service';
import type { TransactionService } from '../services/ledger/transaction_service';
import type { UserService } from '../services/account/user_service';
import { useOwned } from './use_owned';

/**
 * The undefined default marks a missing provider, which useService turns into an error. The
 * service types are imported as types only, so loading this module runs no service code.
 */
export const AssetServiceContext = createContext<AssetService | undefined>(undefined);
export const SettingsServiceContext = createContext<SettingsService | undefined>(undefined);
export const AuthServiceContext = createContext<AuthService | undefined>(undefined);
export const UserServiceContext = createContext<UserService | undefined>(undefined);
export const TransactionServiceContext = createContext<TransactionService | undefined>(undefined);
export const CategoryServiceContext = createContext<CategoryService | undefined>(undefined);

/** The provided service; reading it this way does not re-render on its notifications. */
export function useService<T>(context: Context<T | undefined>): T {
  const service = useContext(context);
  // Only undefined counts as missing. Reading TransactionServiceContext outside AppProviders
  // throws "No TransactionService provided above this screen"; a context without a displayName is
  // reported as "service".
  if (service === undefined) throw new Error(`No ${context.displayName ?? 'service'} provided above this screen`);
  return service;
}

// Set while the module loads, before a component can render, so the error in useService can name
// the context.
AssetServiceContext.displayName = 'AssetService';
SettingsServiceContext.displayName = 'SettingsService';
AuthServiceContext.displayName = 'AuthService';
UserServiceContext.displayName = 'UserService';
TransactionServiceContext.displayName = 'TransactionService';
CategoryServiceContext.displayName = 'CategoryService';

/** Provides the service made by `create` and disposes it when the provider leaves the tree. */
export function CreateProvider<T extends ChangeNotifier>({
  context,
  create,
  children,
}: {
  context: Context<T | undefined>;
  create: () => T;
  children: ReactNode;
}) {
  // useOwned calls create for the first render and keeps that object, so a different create passed
  // later has no effect. Disposal waits for a zero-delay timer, which an immediate development
  // re-mount cancels.
  const service = useOwned(create);
  return <context.Provider value={service}>{children}</context.Provider>;
}

/**
 * startServices resolves to this shape and hands out parts of it under the same keys while it
 * runs.
 */
export interface SharedServices {
  assetService: AssetService;
  settingsService: SettingsService;
  authService: AuthService;
  userService: UserService;
  transactionService: TransactionService;
  categoryService: CategoryService;
}

/** The six providers, in the order the app registers them. */
export function AppProviders({ services, children }: { services: SharedServices; children: ReactNode }) {
  // Only userService goes through CreateProvider, so it alone is disposed when this tree unmounts;
  // the other five are passed on and outlive it. They also follow a changed services prop, while
  // userService stays the one from the first render, so pass the same services object for the life
  // of the tree.
  return (
    <AssetServiceContext.Provider value={services.assetService}>
      <SettingsServiceContext.Provider value={services.settingsService}>
        <AuthServiceContext.Provider value={services.authService}>
          <CreateProvider context={UserServiceContext} create={() => services.userService}>
            <TransactionServiceContext.Provider value={services.transactionService}>
              <CategoryServiceContext.Provider value={services.categoryService}>{children}</CategoryServiceContext.Provider>
            </TransactionServiceContext.Provider>
          </CreateProvider>
        </AuthServiceContext.Provider>
      </SettingsServiceContext.Provider>
    </AssetServiceContext.Provider>
  );
}
