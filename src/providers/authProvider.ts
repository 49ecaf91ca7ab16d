import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient, ApiException, failureText } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import { getRegistry } from '../core/registry';
import { isJsonObject, requireObject, textForm } from '../models/json';
import { User } from '../models/user';

export enum AuthStatus {
  initial = 'initial',
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export const INVALID_LOGIN_ANSWER = 'Respons server tidak valid';

/** The session: whether a staff member is signed in, who it is, and the last sign-in error. */
export class AuthProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  status: AuthStatus = AuthStatus.initial;
  user: User | null = null;
  token: string | null = null;
  errorMessage: string | null = null;
  /** Set when the server refused the stored session (401): the login screen tells the user once. */
  sessionExpired = false;

  async login(email: string, password: string): Promise<boolean> {
    this.status = AuthStatus.loading;
    this.errorMessage = null;
    this.sessionExpired = false;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.post('/auth/login', {
        data: { email: email.trim(), password },
        followRedirects: false,
      });
      const rawToken = isJsonObject(answer) ? answer.token : undefined;
      const rawUser = isJsonObject(answer) ? answer.user : undefined;
      if (answer !== null && !isJsonObject(answer)) throw new Error('Format respons login tidak dikenali');
      // A missing, null or empty token cannot carry a session.
      if (rawToken === undefined || rawToken === null || textForm(rawToken) === '' || rawUser == null) {
        this.errorMessage = INVALID_LOGIN_ANSWER;
        this.status = AuthStatus.unauthenticated;
        this.notifyListeners();
        return false;
      }
      const token = textForm(rawToken);
      const user = User.fromJson(requireObject(rawUser, 'pengguna'));
      await AuthStorage.saveAuth(token, user);
      this.token = token;
      this.user = user;
      this.status = AuthStatus.authenticated;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.errorMessage =
        error instanceof ApiException ? error.message : `Gagal login: ${failureText(error)}`;
      this.status = AuthStatus.unauthenticated;
      this.notifyListeners();
      return false;
    }
  }

  async checkAuth(): Promise<void> {
    this.status = AuthStatus.loading;
    this.notifyListeners();
    try {
      const token = await AuthStorage.getToken();
      const user = await AuthStorage.getUser();
      if (token === null || user === null) {
        // Half a session is not kept: its token must never be sent again.
        if (token !== null || user !== null) await AuthStorage.clearAuth().catch(() => undefined);
        this.status = AuthStatus.unauthenticated;
        this.notifyListeners();
        return;
      }
      this.token = token;
      this.user = user;
      this.status = AuthStatus.authenticated;
      this.notifyListeners();
    } catch {
      this.status = AuthStatus.unauthenticated;
      this.notifyListeners();
      return;
    }

    const sessionToken = this.token;
    try {
      const answer = await this.apiClient.get('/auth/me');
      if (answer === null || answer === undefined) return;
      const refreshed = User.fromJson(requireObject(answer, 'pengguna'));
      const token = this.token;
      // Signed out while the refresh was under way: do not bring the session back.
      if (token === null || this.status !== AuthStatus.authenticated) return;
      await AuthStorage.saveAuth(token, refreshed);
      if (this.token !== token) return;
      this.user = refreshed;
      this.notifyListeners();
    } catch (error) {
      // The server no longer knows this session: it is ended here, or every request would be refused.
      // Any other failed refresh keeps the stored session.
      if (error instanceof ApiException && error.status === 401 && this.token === sessionToken) {
        await this.endExpiredSession();
      }
    }
  }

  /** Clears the stored token and user and the office data they loaded; the remembered e-mail, the
   * notes and the offline queue belong to the device and stay. */
  private async endExpiredSession(): Promise<void> {
    await AuthStorage.clearAuth().catch(() => undefined);
    this.token = null;
    this.user = null;
    this.status = AuthStatus.unauthenticated;
    this.sessionExpired = true;
    try {
      getRegistry().resetServerData();
    } catch {
      // No registry (a holder on its own): there is no office data to drop.
    }
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    try {
      await this.apiClient.post('/auth/logout');
    } catch {
      // The local session is cleared whether or not the server heard about it.
    }
    await AuthStorage.clearAuth().catch(() => undefined);
    this.token = null;
    this.user = null;
    this.status = AuthStatus.unauthenticated;
    this.notifyListeners();
  }

  /** Ends the session and drops the office data it loaded. The next staff member signing in on this
   * phone must not see this one's data; the notes, to-do items and the offline handover queue belong
   * to the device and stay. */
  async signOut(): Promise<void> {
    await this.logout();
    getRegistry().resetServerData();
  }
}
