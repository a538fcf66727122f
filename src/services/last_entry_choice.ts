// The category and account of the ledger entry saved last, kept in the preferences store.
import { platform } from '../platform';

export const LAST_CATEGORY_KEY = 'last_category';
export const LAST_ACCOUNT_ID_KEY = 'last_account_id';

/** Stores the category name and the account id (empty text for none) of the entry being saved. */
export async function saveLastEntryChoice(category: string, accountId: string): Promise<void> {
  const prefs = await platform().preferences();
  await prefs.setString(LAST_CATEGORY_KEY, category);
  await prefs.setString(LAST_ACCOUNT_ID_KEY, accountId);
}
