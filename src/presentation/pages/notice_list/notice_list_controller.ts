import { makeObservable, observableRef, runInAction } from 'mobx';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { extractPageNavigation } from '../../../core/utils/constants';
import { Locator } from '../../../core/utils/service_locator';
import { type Notice, NoticeList } from '../../../data/models/notice_alert/notice_list';
import type { PageController } from '../../app/page_controller';

/** Every notice of the user, those already read included; the query is part of the path. */
export const noticeListPath = '/user/notice/index?with_read=1';

/** The notice page's list: fetched once per opening, read only. */
export class NoticeListController implements PageController {
  /** In the server's order; absent until the answer, and when it carries no `data`. */
  noticeList: Notice[] | undefined = undefined;

  constructor() {
    makeObservable(this, { noticeList: observableRef });
  }

  static get to(): NoticeListController {
    return Locator.find(NoticeListController);
  }

  onInit(): void {
    void this.requestGetNoticeList();
  }

  async requestGetNoticeList(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, NoticeList.fromJson, noticeListPath, {
      quiet: noticeListPath,
    });
    // After a failure the request road has shown its toast; the empty state stays.
    if (answer !== undefined) runInAction(() => (this.noticeList = answer.data));
  }

  /**
   * A tap on any link of a notice: the page the notice's text names by its keyword, whatever the
   * link's own address; a notice naming none keeps the list open.
   */
  followNotice(notice: Notice): void {
    const description = notice.description ?? '';
    if (description === '') return;
    const route = extractPageNavigation(description);
    if (route !== '') Locator.tryFind(NavigationService)?.toNamed(route);
  }
}
