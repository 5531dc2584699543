/*
 * Draws the account's sessions and its login history as two tabs over one
 * SessionsManagementController. The visit component obtains the controller and hands it to
 * whichever tab is showing; the tabs read the lists and loading flags from it and, being
 * observers, redraw when these change. Ending a session runs from a card's button to the tab's
 * dialog and from there to the controller, which shortens the list the cards are drawn from.
 * Switching tabs sends no request, since both lists live on the controller and not in the tabs.
 */
import { Routes } from '../../../../../core/config/routes';
import { IonContent, IonIcon } from '@ionic/react';
import { desktopOutline, phonePortraitOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { Locator } from '../../../../../core/utils/service_locator';
import type { History } from '../../../../../data/models/sessions_management/login_history';
import type { SessionData } from '../../../../../data/models/sessions_management/session_model';
import { usePageController } from '../../../../app/page_controller';
import { appBarWidget } from '../../../../widgets/app_bar_widget';
import { BadgeType, BadgeWidget } from '../../../../widgets/badges/badge_widget';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../../../widgets/buttons/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { Dialog } from '../../../../widgets/overlays/overlay_kit';
import { ShimmerLoading } from '../../../../widgets/placeholders/shimmer_loading';
import { StackVisitPage } from '../../../../widgets/stack_visit_page';
import { MainController } from '../../../main/main_controller';
import {
  historyStatusKey,
  isWebAgent,
  SessionsManagementController,
  shownDateTime,
} from './sessions_management_controller';
import './sessions_management_page.css';

/**
 * The calendar follows the reading direction: a right-to-left locale gets Jalali dates, a
 * left-to-right one does not. It is asked during each card's render and not kept in a constant, so
 * a card drawn after a language change uses the new setting.
 */
function jalali(): boolean {
  return !LocaleController.to.isLtr;
}

function AgentBadge({ web }: { web: boolean }): ReactElement {
  return (
    <span className="varnel-sessions__badge" data-web={web ? 'true' : 'false'}>
      <IonIcon icon={web ? desktopOutline : phonePortraitOutline} />
    </span>
  );
}

/**
 * The card of the current session carries a label where the others have the terminate button, so
 * the session in use can't be ended from here. A missing agent falls back to a translated text,
 * but an empty string is shown as it is, because `??` replaces just null and undefined.
 */
const SessionCard = observer(function SessionCard({
  session,
  onTerminate,
}: {
  session: SessionData;
  /**
   * Must receive the same object that stands in `activeSessions`, not a copy: for a session
   * without an id, the controller finds the entry to drop by identity.
   */
  onTerminate: (session: SessionData) => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // A session whose `current` is undefined counts as another session and can be ended.
  const current = session.current === true;
  return (
    <div
      className="varnel-sessions__card"
      data-testid="session-card"
      data-current={current ? 'true' : 'false'}
    >
      <div className="varnel-sessions__row">
        <AgentBadge web={isWebAgent(session.agent)} />
        <span className="varnel-sessions__agent" dir="auto">
          {session.agent ?? texts.unknownAgent}
        </span>
        {current ? (
          <span className="varnel-sessions__current">{texts.currentSession}</span>
        ) : (
          <button
            type="button"
            className="varnel-sessions__terminate"
            data-testid="session-terminate"
            onClick={() => onTerminate(session)}
          >
            <IonIcon icon={trashOutline} /> {texts.terminateSession}
          </button>
        )}
      </div>
      <hr className="varnel-sessions__divider" />
      <div className="varnel-sessions__line">
        <span>{texts.sessionStatus}</span>
        <span>{texts.activeLabel}</span>
      </div>
      <div className="varnel-sessions__line">
        <span>IP</span>
        <bdi dir="ltr" data-testid="session-ip">
          {session.ip ?? '0.0.0.0'}
        </bdi>
      </div>
      <div className="varnel-sessions__line">
        <span>{texts.lastAccess}</span>
        <bdi dir="ltr">{shownDateTime(session.last_used_at, jalali())}</bdi>
      </div>
    </div>
  );
});

/**
 * The web test is stricter here than for sessions: `entry` must equal "web" apart from case, so
 * "Web" gets the desktop icon and "webview" the phone, while isWebAgent accepts any agent that
 * contains "web".
 */
const HistoryCard = observer(function HistoryCard({ history }: { history: History }): ReactElement {
  // May be undefined, in which case the badge shows the bare status key in the info colour. An
  // attempt without a status therefore reads FAILED_LOGIN, the key that historyStatusKey gives it.
  const main = Locator.tryFind(MainController);
  const key = historyStatusKey(history);
  return (
    <div className="varnel-sessions__card varnel-sessions__history" data-testid="history-card">
      <div className="varnel-sessions__row">
        <AgentBadge web={history.header?.entry?.toLowerCase() === 'web'} />
        <div className="varnel-flex-1 varnel-min-w-0">
          <div className="varnel-sessions__agent" dir="auto">
            {history.user_agent ?? ''}
          </div>
          <bdi dir="ltr" className="varnel-text-12">
            {shownDateTime(history.created_at, jalali())}
          </bdi>
        </div>
        <div className="varnel-flex varnel-column varnel-items-end varnel-gap-4">
          <span data-testid="history-status" data-status={key}>
            <BadgeWidget
              text={main?.getStatusData('login_history', 'status', key) ?? key}
              type={main?.getStatusColor(key) ?? BadgeType.info}
            />
          </span>
          <bdi dir="ltr" className="varnel-text-12">
            {`IP : ${history.ip ?? ''}`}
          </bdi>
        </div>
      </div>
    </div>
  );
});

const SessionsTab = observer(function SessionsTab({
  controller,
}: {
  controller: SessionsManagementController;
}): ReactElement {
  // The session whose dialog is open, or undefined when none is. The object itself is kept and not
  // its index, so the question stays about the same session when the list changes underneath.
  // Leaving the tab unmounts this component and drops the question.
  const [asked, setAsked] = useState<SessionData | undefined>();
  const texts = LocaleController.to.texts;
  // Stands below the `useState` call because React needs the same hooks in the same order on every
  // render. A load that fails also clears the flag, and the tab then draws whatever list the
  // controller still holds, which is empty after a first failure.
  if (controller.isSessionsLoading) {
    return (
      <ShimmerLoading isLoading placeholder={ShimmerLoading.listCard()}>
        {null}
      </ShimmerLoading>
    );
  }
  return (
    <div className="varnel-sessions__list" data-testid="sessions-tab">
      {controller.activeSessions.map((session, index) => (
        <SessionCard key={session.id ?? `at-${index}`} session={session} onTerminate={setAsked} />
      ))}
      {asked && (
        <Dialog
          onClose={() => setAsked(undefined)}
          label={texts.terminateSession}
          testId="terminate-dialog"
          className="varnel-sessions__dialog"
        >
          <IonIcon icon={trashOutline} className="varnel-text-40 varnel-color-red varnel-self-center" />
          <CustomText text={texts.terminateSession} textAlign="center" className="varnel-weight-700" />
          <CustomText text={texts.terminateSessionQuestion} textAlign="center" />
          <div className="varnel-sessions__row">
            <div className="varnel-flex-1">
              <MainButtonWidget
                text={texts.deleteLabel}
                status={controller.isTerminating ? ButtonStatus.loading : ButtonStatus.enabled}
                radius={10}
                fontSize={16}
                onTap={() =>
                  void controller.requestTerminateSession(asked.id ?? '', asked).then((removed) => {
                    // By now the controller has already taken the entry out of `activeSessions`,
                    // so the card is gone when the dialog closes. On false the dialog stays open
                    // with the same session, and the user can try again or cancel.
                    if (removed) setAsked(undefined);
                  })
                }
              />
            </div>
            <div className="varnel-flex-1">
              <MainOutlineButtonWidget
                text={texts.cancelLabel}
                status={ButtonStatus.enabled}
                radius={10}
                fontSize={16}
                fullWidth
                onTap={() => setAsked(undefined)}
              />
            </div>
          </div>
        </Dialog>
      )}
    </div>
  );
});

const LoginLogsTab = observer(function LoginLogsTab({
  controller,
}: {
  controller: SessionsManagementController;
}): ReactElement {
  // Has its own flag, apart from the sessions one, so a slow history request doesn't hold back the
  // other tab.
  if (controller.isHistoryLoading) {
    return (
      <ShimmerLoading isLoading placeholder={ShimmerLoading.listCard()}>
        {null}
      </ShimmerLoading>
    );
  }
  return (
    <div className="varnel-sessions__list" data-testid="history-tab">
      {(controller.loginHistory?.data ?? []).map((history, index) => (
        <HistoryCard key={history.id ?? `at-${index}`} history={history} />
      ))}
    </div>
  );
});

const SessionsManagementVisit = observer(function SessionsManagementVisit(): ReactElement {
  const controller = usePageController(
    SessionsManagementController,
    () => new SessionsManagementController(),
  );
  const texts = LocaleController.to.texts;
  // The x position where the pointer went down. It is a ref because a change to it has nothing to
  // redraw.
  const swipeStart = useRef<number | undefined>(undefined);
  // The order is fixed by the controller's `tabIndex`: position 0 must stay the sessions and
  // position 1 the history, as the click handler passes the position on.
  const tabs = [texts.activeSessions, texts.loginLogs];
  // A swipe towards the reading end shows the next tab, back towards the start the previous one.
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any return, so a release without a press of its own is ignored and can't be
    // measured against an old start.
    swipeStart.current = undefined;
    // Movements under 60 pixels don't count, which leaves an ordinary tap on a tab or a card
    // button to its click handler; exactly 60 does count.
    if (start === undefined || Math.abs(event.clientX - start) < 60) return;
    // The comparison `<` binds before `!==`, so the right-to-left case flips the result. From 300
    // to 200 in a left-to-right locale gives true !== false, which is forward; the same movement
    // in a right-to-left one gives true !== true, which is back.
    const forward = event.clientX < start !== !LocaleController.to.isLtr;
    // With two tabs the target can be set outright: a forward swipe on the last tab, or a backward
    // one on the first, sets the index it already has.
    controller.setTabIndex(forward ? 1 : 0);
  };
  return (
    <>
      {appBarWidget(texts.manageSessions)}
      <IonContent>
        <div
          className="varnel-sessions"
          data-testid="sessions-page"
          onPointerDown={(event) => (swipeStart.current = event.clientX)}
          onPointerUp={onPointerUp}
        >
          <div className="varnel-sessions__tabs" role="tablist">
            {tabs.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={controller.tabIndex === index}
                data-testid={index === 0 ? 'tab-sessions' : 'tab-history'}
                className="varnel-sessions__tab"
                onClick={() => controller.setTabIndex(index)}
              >
                {label}
              </button>
            ))}
          </div>
          {controller.tabIndex === 0 ? (
            <SessionsTab controller={controller} />
          ) : (
            <LoginLogsTab controller={controller} />
          )}
        </div>
      </IonContent>
    </>
  );
});

/** Route "/SessionsManagementPage": the account's active sessions, which can be ended, and its sign-ins. */
export function SessionsManagementPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.sessionsManagementPage}>
      <SessionsManagementVisit />
    </StackVisitPage>
  );
}
