/*
 * Draws the panel of top notices that opens under the bell, with a row for each notice and two
 * buttons below them. NotificationPopup mounts it with the bell's rectangle and the current
 * notices, and the closing paths here go back through the overlay entry that the bell left in
 * MainController. Closing a single notice hides it locally in `removed` while the request runs in
 * the background, so the row goes without waiting for the server. A new `notices` array clears
 * that local set, after which the controller's list decides alone what is shown.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, type MouseEvent, type ReactElement, useState } from 'react';
import { BackButtonPriority } from '../../../../core/config/back_button_priorities';
import { Direction, LocaleController, currentTexts } from '../../../../core/config/locale_controller';
import { Routes } from '../../../../core/config/routes';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { background } from '../../../../core/utils/background';
import { extractPageNavigation } from '../../../../core/utils/constants';
import { DateTimeUtils } from '../../../../core/utils/date_time_utils';
import { debugLog } from '../../../../core/utils/debug_log';
import { Locator } from '../../../../core/utils/service_locator';
import type { Notice } from '../../../../data/models/notice_alert/notice_list';
import { CustomText } from '../../../widgets/custom_text';
import { useBackButton } from '../../../widgets/overlays/use_back_button';
import { ServerHtml } from '../../../widgets/server_html';
import { MainController, noticeAt } from '../main_controller';

/** The drop-down's distance below the bell's top edge. */
const panelOffset = 50;

/** A date the server wrote in another form shows nothing rather than taking the list down. */
export function shamsiDateTime(text: string | undefined): string {
  try {
    // A missing date is passed on as an empty text and ends up as an empty text. A readable one
    // such as "2025-12-15T19:20:11.000000Z" becomes "19:20:11  -  1404/09/24".
    return DateTimeUtils.getShamsiDateTime(text ?? '');
  } catch (error) {
    debugLog('a notice date could not be read', text, error);
    return '';
  }
}

/**
 * Closes the drop-down from outside the component that holds its state: `remove` sets the bell's
 * anchor to null, which unmounts the panel. The entry is cleared afterwards, so a second call
 * finds nothing and returns.
 */
function closeOverlay(): void {
  const main = Locator.tryFind(MainController);
  if (!main?.notificationOverlay) return;
  main.notificationOverlay.remove();
  main.notificationOverlay = undefined;
}

/**
 * A link in a notice opens the page its text names (the address itself is not followed), then the
 * drop-down closes.
 */
function followNoticeLink(notice: Notice): void {
  const description = notice.description ?? '';
  if (description === '') return;
  const route = extractPageNavigation(description);
  // An empty route means the text names no page, so nothing is opened, yet the drop-down still
  // closes below.
  if (route !== '') NavigationService.to.toNamed(route);
  closeOverlay();
}

const NoticeItem = observer(function NoticeItem({
  notice,
  onClose,
}: {
  notice: Notice;
  onClose: (notice: Notice) => void;
}): ReactElement | null {
  // The list counts notices by the bell's rule, so it shows them by the same one.
  if (!noticeAt(notice, 'TOP')) return null;
  // Runs in the capture phase on the element around the server's HTML, so it sees the click before
  // anything inside does. `closest` also catches a tap on an element nested in the link, such as
  // bold text. Taps outside a link pass through untouched.
  const onLinkCapture = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || event.target.closest('a') === null) return;
    // Keeps the browser from following the link's own address, which would leave the app.
    event.preventDefault();
    event.stopPropagation();
    followNoticeLink(notice);
  };
  return (
    <div className="varnel-notice-item" data-testid="notice-item" data-notice-id={notice.id ?? ''}>
      <span className="varnel-notice-item__dot" />
      <div className="varnel-notice-item__text">
        <div className="varnel-notice-item__title" onClickCapture={onLinkCapture}>
          <ServerHtml html={notice.description ?? ''} />
        </div>
        <span data-testid="notice-date">
          <CustomText text={shamsiDateTime(notice.created_at)} className="varnel-text-12" />
        </span>
      </div>
      <button
        type="button"
        className="varnel-notice-item__close"
        data-testid="notice-close"
        aria-label="close"
        onClick={() => onClose(notice)}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

export interface NoticeDropDownProps {
  anchor: DOMRect;
  notices: Notice[] | undefined;
}

export const NoticeDropDown = observer(function NoticeDropDown({
  anchor,
  notices,
}: NoticeDropDownProps): ReactElement {
  const locale = Locator.tryFind(LocaleController);
  const texts = currentTexts();
  // Closed notices leave this list at once; a new list from the controller starts it afresh.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  // Remembers which array `removed` belongs to. Setting state while rendering makes React render
  // again at once, before the children are drawn, so the new list isn't first shown with the old
  // removals. The comparison is by reference: an equal list in a new array also resets the set.
  const [shownFor, setShownFor] = useState(notices);
  if (shownFor !== notices) {
    setShownFor(notices);
    setRemoved(new Set());
  }
  const list = (notices ?? []).filter((notice) => !removed.has(notice.id ?? ''));
  // The back button takes the same way out as a tap on the barrier.
  useBackButton(BackButtonPriority.overlay, () => closeOverlay());

  const closeNotice = (notice: Notice) => {
    const id = notice.id ?? '';
    const main = Locator.tryFind(MainController);
    if (main) background(main.requestCloseNotification(id), 'notice close');
    // Builds a new set from the previous one, because React ignores a state that is the same
    // object. The updater form keeps both ids when two notices are closed in quick succession.
    setRemoved((before) => new Set([...before, id]));
  };

  const rtl = locale?.direction === Direction.rtl;
  // The panel lines up with the bell's left edge in a right-to-left page and with its right edge
  // otherwise, also when no locale controller is found. With a window 400 wide and a bell whose
  // top is 8 and right edge 380, the left-to-right panel gets top 58 and right 20.
  const place = rtl
    ? { top: anchor.top + panelOffset, left: anchor.left }
    : { top: anchor.top + panelOffset, right: window.innerWidth - anchor.right };

  return (
    <div className="varnel-notices-layer" dir={locale?.direction} data-testid="notice-drop-down">
      <div className="varnel-notices-barrier" data-testid="notice-barrier" onClick={closeOverlay} />
      <div className="varnel-notices-panel" role="dialog" aria-label={texts.notice} style={place}>
        <div className="varnel-notices-panel__area">
          {list.length > 0 ? (
            list.map((notice, index) => (
              <Fragment key={`${notice.id ?? ''}-${index}`}>
                {index > 0 && <div className="varnel-notices-divider" />}
                <NoticeItem notice={notice} onClose={closeNotice} />
              </Fragment>
            ))
          ) : (
            <div className="varnel-notices-panel__empty" data-testid="notice-not-found">
              <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
              <CustomText text={texts.notFound} />
            </div>
          )}
        </div>
        <div className="varnel-notices-divider" />
        <div className="varnel-notices-controls">
          <button
            type="button"
            className="varnel-notices-controls__button"
            data-testid="notice-see-all"
            onClick={() => {
              NavigationService.to.toNamedKeepingFirst(Routes.noticeList);
              closeOverlay();
            }}
          >
            {texts.seeAllNotice}
          </button>
          <span className="varnel-notices-controls__divider" />
          <button
            type="button"
            className="varnel-notices-controls__button"
            data-testid="notice-mark-as-read"
            onClick={() => {
              const main = Locator.tryFind(MainController);
              // The request isn't awaited, so the drop-down closes before the answer arrives.
              if (main) background(main.requestGetNoticeList({ removeAll: true }), 'notice load');
              closeOverlay();
            }}
          >
            {texts.markAsRead}
          </button>
        </div>
      </div>
    </div>
  );
});
