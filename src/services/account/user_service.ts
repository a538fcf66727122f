// Legacy sign-in fields read from the preferences store. Start-up provides it; no screen reads it.
import { platform } from '../../platform';
import type { PreferencesStore } from '../../platform/preferences';
import { ChangeNotifier } from '../change_notifier';

export class UserService extends ChangeNotifier {
  readonly prefs: Promise<PreferencesStore>;
  isLoggedIn = false;
  userId: string | undefined;
  userName: string | undefined;
  userEmail: string | undefined;
  /** Settles when the fields have been read (for tests; start-up does not wait). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.prefs = platform().preferences();
    this.loaded = this.load();
    this.loaded.catch(() => undefined);
  }

  private async load(): Promise<void> {
    const prefs = await this.prefs;
    this.isLoggedIn = prefs.getBool('is_logged_in') ?? false;
    this.userId = prefs.getString('user_id');
    this.userName = prefs.getString('user_name');
    this.userEmail = prefs.getString('user_email');
    this.notifyListeners();
  }
}
