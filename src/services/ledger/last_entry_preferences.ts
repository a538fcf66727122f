// The category and account of the last ledger entry saved, kept in the preferences store.
import { platform } from '../../platform';

export const LAST_CATEGORY_KEY = 'last_category';
export const LAST_ACCOUNT_ID_KEY = 'last_account_id';

/** Stores the category name, then the account id (the empty text for none), awaiting each write. */
export async function rememberLastEntry(category: string, accountId: string): Promise<void> {
  const prefs = await platform().preferences();
  await prefs.setString(LAST_CATEGORY_KEY, category);
  await prefs.setString(LAST_ACCOUNT_ID_KEY, accountId);
}
