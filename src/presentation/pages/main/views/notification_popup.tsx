/*
 * Shows the bell button and, after a tap, the notice drop-down in a portal on the document's body.
 * The drop-down is open exactly while `anchor` holds the bell's rectangle. Since it has to be
 * closable from elsewhere, opening it also places an entry in MainController whose `remove`
 * empties `anchor` again. The stored flag for new notices is read once on mount and cleared by the
 * first tap, both here and in the preferences.
 */
import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { currentTexts } from '../../../../core/config/locale_controller';
import { PreferencesService } from '../../../../core/services/prefs_service/prefs_service';
import { background } from '../../../../core/utils/background';
import { debugLog } from '../../../../core/utils/debug_log';
import { Locator } from '../../../../core/utils/service_locator';
import type { Notice } from '../../../../data/models/notice_alert/notice_list';
import { withLaterTexts } from '../../../../l10n/lookup_app_localizations';
import { MainController, type NoticeOverlayEntry } from '../main_controller';
import './notification_popup.css';

// The drop-down comes with the bell's first tap: a start shows the bell alone.
const NoticeDropDown = lazy(
  withLaterTexts(async () => ({ default: (await import('./notice_drop_down')).NoticeDropDown })),
);

export interface NotificationPopupProps {
  /** The bell's picture with its red dot. */
  children: ReactNode;
  notices: Notice[] | undefined;
}

/** The notice bell and its drop-down of top notices. */
export const NotificationPopup = observer(function NotificationPopup({
  children,
  notices,
}: NotificationPopupProps): ReactElement {
  const [newNoticeFlag, setNewNoticeFlag] = useState(false);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const bell = useRef<HTMLButtonElement>(null);
  const entry = useRef<NoticeOverlayEntry | null>(null);

  useEffect(() => {
    // Read once, when the bell is set up; later rebuilds keep the flag the bell has.
    let live = true;
    // `live` drops an answer that arrives after the bell is unmounted. A flag that was never
    // stored counts as false.
    PreferencesService.to.getShowNotification().then(
      (shown) => live && setNewNoticeFlag(shown ?? false),
      (error: unknown) => debugLog('the notice flag could not be read', error),
    );
    return () => {
      live = false;
      const main = Locator.tryFind(MainController);
      // More than one app bar can exist, each with its own bell, so the shared field is cleared
      // only while it still holds this bell's entry. Without the comparison, a bell going away
      // would drop the entry of another one that is open.
      if (main && entry.current && main.notificationOverlay === entry.current)
        main.notificationOverlay = undefined;
    };
  }, []);

  const showOverlay = () => {
    // The position is measured at the tap and kept while the panel is open.
    const rect = bell.current?.getBoundingClientRect();
    if (!rect) return;
    const opened: NoticeOverlayEntry = { remove: () => setAnchor(null) };
    entry.current = opened;
    const main = Locator.tryFind(MainController);
    if (main) main.notificationOverlay = opened;
    setAnchor(rect);
  };

  const onTap = () => {
    const main = Locator.tryFind(MainController);
    // The load runs in the background: the drop-down opens on the notices already held, and a
    // fresh list reaches it later through `notices`.
    if (main) background(main.requestGetNoticeList(), 'notice load');
    setNewNoticeFlag(false);
    void PreferencesService.to.setShowNotification(false);
    showOverlay();
  };

  return (
    <>
      <button
        ref={bell}
        type="button"
        className="varnel-bell"
        data-testid="notice-bell"
        aria-label={currentTexts().appBarNotices}
        onClick={onTap}
      >
        {children}
        {(notices?.length ?? 0) > 0 && newNoticeFlag && (
          <span className="varnel-bell__new-dot" data-testid="notice-new-dot" />
        )}
      </button>
      {anchor &&
        createPortal(
          <Suspense fallback={null}>
            <NoticeDropDown anchor={anchor} notices={notices} />
          </Suspense>,
          document.body,
        )}
    </>
  );
});
