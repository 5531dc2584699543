import { makeObservable, observableRef, runInAction } from 'mobx';
import { Api } from '../../core/services/api/api';
import { HttpMethod } from '../../core/services/api/http_method';
import { UntilSettledOrAsked } from '../../core/utils/when_idle';
import { keptAsSent } from '../../data/models/json_reader';
import type { Configs } from '../../data/models/rial/deposit/rial_config';
import { SessionScope } from './session_scope';
import { importOnce } from '../../core/utils/import_once';

/**
 * The configuration's reader. Nothing the start shows reads the configuration (its readers are the
 * verification, withdrawal and referral pages), so the start's answer is read once the start has
 * settled, or as soon as something asks for it.
 */
type ConfigsReader = typeof import('../../data/models/rial/deposit/rial_config');
const configsReader = importOnce<ConfigsReader>(() => import('../../data/models/rial/deposit/rial_config'));

/**
 * The signed-in user's configuration: the shell loads it at start-up, the verification page and
 * the withdrawal choice load it again, and the stage boxes, the contract and the withdrawal pages
 * read it here. It lives for the session only, so the next user never sees this one's limits.
 */
export class UserConfigsStore {
  private held?: Configs = undefined;
  /** The start's answer is read once the start has settled or the configuration is asked for. */
  private readonly startAnswer = new UntilSettledOrAsked();
  /** Counts the answers taken, so one read late never replaces a newer one. */
  private answers = 0;

  constructor() {
    makeObservable<UserConfigsStore, 'held'>(this, { held: observableRef });
  }

  /** This session's store. */
  static get current(): UserConfigsStore {
    return SessionScope.store(UserConfigsStore, () => new UserConfigsStore());
  }

  /** The last configuration the server gave; none until it answered. */
  get userConfigs(): Configs | undefined {
    this.startAnswer.ask();
    return this.held;
  }

  set userConfigs(configs: Configs | undefined) {
    this.held = configs;
  }

  /**
   * Kept whatever the answer's `success` says; nothing rebuilds for it. An answer its asker no
   * longer wants (a shell that has closed meanwhile) is dropped. The start's load (`afterStart`)
   * reads its answer once the start has settled or the configuration is asked for.
   */
  async load(
    wanted: () => boolean = () => true,
    { afterStart = false }: { afterStart?: boolean } = {},
  ): Promise<Configs | undefined> {
    const answer = await Api.instance.call(HttpMethod.get, keptAsSent, '/user/configs', {
      showLoading: false,
    });
    const taken = ++this.answers;
    if (afterStart) await this.startAnswer.wait();
    const { UserConfigs } = await configsReader();
    const configs = UserConfigs.fromJson(answer).data;
    if (wanted() && taken === this.answers) runInAction(() => (this.held = configs));
    return this.held;
  }
}
