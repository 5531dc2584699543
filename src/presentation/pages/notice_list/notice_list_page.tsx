/*
 * Shows the user's notices, or an empty picture when there are none. NoticeListVisit obtains the
 * controller, NoticeListBody chooses between the two views, and NoticeEntry draws one notice with
 * its HTML text and time. Data flows down from the controller's observable list, and a tap on a
 * link goes back up to followNotice.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { DateTimeUtils } from '../../../core/utils/date_time_utils';
import type { Notice } from '../../../data/models/notice_alert/notice_list';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ServerHtml } from '../../widgets/server_html';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { NoticeListController } from './notice_list_controller';
import './notice_list_page.css';

/**
 * A missing or unreadable date gives an empty text. Without the catch, one bad date would throw
 * during render and take the whole list down with it.
 */
function noticeTime(createdAt: string | undefined): string {
  try {
    return DateTimeUtils.getShamsiDateTime(createdAt ?? '');
  } catch {
    return '';
  }
}

const NoticeEntry = observer(function NoticeEntry({
  notice,
  controller,
}: {
  notice: Notice;
  controller: NoticeListController;
}): ReactElement {
  // The link's own address is never followed: the notice's text names the page.
  const follow = useCallback(() => controller.followNotice(notice), [controller, notice]);
  // The description is HTML from the server, so it goes through ServerHtml, which reports link
  // taps to follow. A missing description is drawn as empty text, and the time still shows.
  return (
    <div className="varnel-notice-entry" data-testid="notice-entry" data-notice-id={notice.id ?? ''}>
      <span className="varnel-notice-entry__dot" aria-hidden="true" />
      <div className="varnel-notice-entry__text">
        <ServerHtml html={notice.description ?? ''} onLinkTap={follow} />
        <span className="varnel-notice-entry__time" data-testid="notice-time">
          <bdi>{noticeTime(notice.created_at)}</bdi>
        </span>
      </div>
    </div>
  );
});

const NoticeListBody = observer(function NoticeListBody({
  controller,
}: {
  controller: NoticeListController;
}): ReactElement {
  // An absent list and an empty one look the same, so the empty picture also shows before the
  // answer arrives and after a failed request.
  const notices = controller.noticeList ?? [];
  if (notices.length === 0) {
    return (
      <div className="varnel-notice-empty" data-testid="notice-empty">
        <IonIcon icon={notificationsOffOutline} className="varnel-notice-empty__picture" aria-hidden="true" />
        <span>{LocaleController.to.texts.noNotificationsToDisplay}</span>
      </div>
    );
  }
  // A notice without an id is keyed by its position, for instance "at-0" for the first.
  return (
    <div className="varnel-notice-list" data-testid="notice-list">
      {notices.map((notice, index) => (
        <NoticeEntry key={notice.id ?? `at-${index}`} notice={notice} controller={controller} />
      ))}
    </div>
  );
});

/** Route "/noticeList": every notice of the user, read ones included. */
export function NoticeListPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.noticeList}>
      <NoticeListVisit />
    </StackVisitPage>
  );
}

/**
 * Nothing here asks for the list: the controller's onInit starts the request, and the observers
 * redraw when the answer is stored.
 */
const NoticeListVisit = observer(function NoticeListVisit(): ReactElement {
  const controller = usePageController(NoticeListController, () => new NoticeListController());
  return (
    <>
      {appBarWidget(LocaleController.to.texts.notice)}
      <IonContent>
        <div
          data-testid="notice-list-page"
          dir={LocaleController.to.direction}
          className="varnel-notice-list-page"
        >
          <NoticeListBody controller={controller} />
        </div>
      </IonContent>
    </>
  );
});
