import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '../../../../../core/services/api/api';
import { HttpMethod } from '../../../../../core/services/api/http_method';
import { DateTimeUtils } from '../../../../../core/utils/date_time_utils';
import { Locator } from '../../../../../core/utils/service_locator';
import { GlobalResponse } from '../../../../../data/models/global_response';
import { type History, LoginHistory } from '../../../../../data/models/sessions_management/login_history';
import { type SessionData, SessionModel } from '../../../../../data/models/sessions_management/session_model';
import type { PageController } from '../../../../app/page_controller';

export const sessionIndexPath = '/user/session/index';
export const loginHistoryPath = '/user/login/history';
export const sessionRemovePath = '/user/session/remove';

/** The status a sign-in attempt shows when the server gives none. */
export const failedLoginStatus = 'FAILED_LOGIN';

/** The first session marked current goes first; the others keep the server's order. */
export function currentSessionFirst(sessions: readonly SessionData[]): SessionData[] {
  const at = sessions.findIndex((session) => session.current === true);
  if (at <= 0) return [...sessions];
  return [sessions[at], ...sessions.slice(0, at), ...sessions.slice(at + 1)];
}

/** The status key of an attempt: its own, or a failure when it has none. */
export function historyStatusKey(history: History): string {
  return history.status === undefined || history.status === '' ? failedLoginStatus : history.status;
}

/** A date-time as the lists show it; one the server wrote unreadably shows nothing. */
export function shownDateTime(text: string | undefined, jalali: boolean): string {
  if (text === undefined || text === '') return '';
  try {
    return DateTimeUtils.getNumericalDateTime(text, jalali);
  } catch {
    return '';
  }
}

/** A browser's session; any other is one of the apps. */
export function isWebAgent(agent: string | undefined): boolean {
  return agent?.toLowerCase().includes('web') === true;
}

/**
 * The active sessions of the account, which can be ended one by one, and the recent sign-in
 * attempts. The page creates it, both lists load when it starts, and it ends with the page.
 */
export class SessionsManagementController implements PageController {
  /** 0 active sessions, 1 login history. */
  tabIndex = 0;
  loginHistory?: LoginHistory;
  activeSessions: SessionData[] = [];
  isSessionsLoading = false;
  isTerminating = false;
  isHistoryLoading = false;

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      loginHistory: observableRef,
      activeSessions: observableRef,
      isSessionsLoading: observable,
      isTerminating: observable,
      isHistoryLoading: observable,
      setTabIndex: action,
    });
  }

  static get to(): SessionsManagementController {
    return Locator.find(SessionsManagementController);
  }

  onInit(): void {
    void this._requestGetLatestLoginHistory();
    void this._requestGetActiveSessions();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  async _requestGetActiveSessions(): Promise<void> {
    runInAction(() => (this.isSessionsLoading = true));
    const answer = await Api.instance.call(HttpMethod.get, SessionModel.fromJson, sessionIndexPath, {
      showLoading: false,
      quiet: sessionIndexPath,
    });
    runInAction(() => {
      if (answer?.success === true) this.activeSessions = currentSessionFirst(answer.data ?? []);
      this.isSessionsLoading = false;
    });
  }

  async _requestGetLatestLoginHistory(): Promise<void> {
    runInAction(() => (this.isHistoryLoading = true));
    const answer = await Api.instance.call(HttpMethod.get, LoginHistory.fromJson, loginHistoryPath, {
      showLoading: false,
      quiet: loginHistoryPath,
    });
    runInAction(() => {
      if (answer?.success === true) this.loginHistory = answer;
      this.isHistoryLoading = false;
    });
  }

  /**
   * Ends one session; true once the server has. The entry goes by its `id`, so a list that changed
   * since the card was drawn loses the right one; a session listed without an id goes as the entry
   * the card was drawn for.
   */
  async requestTerminateSession(id: string, entry?: SessionData): Promise<boolean> {
    runInAction(() => (this.isTerminating = true));
    const answer = await Api.instance.call(HttpMethod.delete, GlobalResponse.fromJson, sessionRemovePath, {
      body: { id },
      showLoading: false,
      quiet: sessionRemovePath,
    });
    const removed = answer?.success === true;
    const ended = (session: SessionData) => session === entry || (id !== '' && session.id === id);
    runInAction(() => {
      if (removed) this.activeSessions = this.activeSessions.filter((session) => !ended(session));
      this.isTerminating = false;
    });
    return removed;
  }
}
