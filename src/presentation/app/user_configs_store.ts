import { makeObservable, observableRef, runInAction } from 'mobx';
import { Api } from '../../core/services/api/api';
import { HttpMethod } from '../../core/services/api/http_method';
import { type Configs, UserConfigs } from '../../data/models/rial/deposit/rial_config';
import { SessionScope } from './session_scope';

/**
 * The signed-in user's configuration: the shell loads it at start-up, the verification page and
 * the withdrawal choice load it again, and the stage boxes, the contract and the withdrawal pages
 * read it here. It lives for the session only, so the next user never sees this one's limits.
 */
export class UserConfigsStore {
  /** The last configuration the server gave; none until it answered. */
  userConfigs?: Configs = undefined;

  constructor() {
    makeObservable(this, { userConfigs: observableRef });
  }

  /** This session's store. */
  static get current(): UserConfigsStore {
    return SessionScope.store(UserConfigsStore, () => new UserConfigsStore());
  }

  /**
   * Kept whatever the answer's `success` says; nothing rebuilds for it. An answer its asker no
   * longer wants (a shell that has closed meanwhile) is dropped.
   */
  async load(wanted: () => boolean = () => true): Promise<Configs | undefined> {
    const answer = await Api.instance.call(HttpMethod.get, UserConfigs.fromJson, '/user/configs', {
      showLoading: false,
    });
    if (wanted()) runInAction(() => (this.userConfigs = answer.data));
    return this.userConfigs;
  }
}
