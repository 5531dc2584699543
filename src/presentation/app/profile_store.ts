import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Api } from '../../core/services/api/api';
import { HttpMethod } from '../../core/services/api/http_method';
import { ProfileInfo } from '../../data/models/profile/profile_info';
import type { User } from '../../data/models/profile/user';
import { SessionScope } from './session_scope';

/**
 * The signed-in user as the server last described them: the shell loads it at start-up and every
 * five minutes, the verification page when it opens, and the settings that change the user write
 * the changed user back. It lives for the session only, so the next user never sees this one.
 */
export class ProfileStore {
  user?: User = undefined;

  constructor() {
    makeObservable(this, { user: observableRef, setUser: action });
  }

  /** This session's store. */
  static get current(): ProfileStore {
    return SessionScope.store(ProfileStore, () => new ProfileStore());
  }

  setUser(user: User | undefined): void {
    this.user = user;
  }

  /** An answer its asker no longer wants (a shell that has closed meanwhile) is dropped. */
  async load(wanted: () => boolean = () => true): Promise<User | undefined> {
    const answer = await Api.instance.call(HttpMethod.get, ProfileInfo.fromJson, '/user/info', {
      showLoading: false,
    });
    if (wanted()) runInAction(() => (this.user = answer.data));
    return this.user;
  }
}
