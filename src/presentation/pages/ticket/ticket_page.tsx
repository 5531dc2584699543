/*
 * Draws the ticket route: an app bar above a scrolling list of cards, with a button for a new
 * ticket below the list. TicketVisit obtains the controller and hands it whole to
 * TicketListWidget, which picks placeholders, retry, empty message or cards from the controller's
 * fields. Cards get their label and badge type from the helper functions beside the controller,
 * and a tap passes the ticket object on to the message page. Loading and failure are decided in
 * the controller; here they are only read.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { DateTimeUtils } from '../../../core/utils/date_time_utils';
import type { Ticket } from '../../../data/models/ticket/ticket';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { BadgeType } from '../../widgets/badges/badge_widget';
import { ButtonStatus, MainButtonWidget } from '../../widgets/buttons/buttons';
import { CustomText } from '../../widgets/custom_text';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import {
  TicketController,
  ticketBadgeType,
  ticketDepartmentLabel,
  ticketStatusLabel,
} from './ticket_controller';
import './ticket_page.css';
import { Routes } from '../../../core/config/routes';
import { Palette } from '../../../core/utils/palette_vars';

/**
 * The Record type makes the compiler ask for a colour when a badge type is added.
 */
const badgeColors: Record<BadgeType, string> = {
  [BadgeType.success]: Palette.green,
  [BadgeType.error]: Palette.red,
  [BadgeType.warning]: Palette.yellow,
  [BadgeType.info]: Palette.blue,
};

/** The status badge: the label in the type's colour, on that colour at 20 %. */
export const TicketStatusWidget = observer(function TicketStatusWidget({
  label,
  type,
}: {
  label: string;
  type: BadgeType;
}): ReactElement {
  // A type without an entry at run time falls back to slate grey. Text and background both derive
  // from this one value, so they stay matched.
  const color = badgeColors[type] ?? Palette.slateGrey;
  return (
    <span
      className="varnel-ticket-badge"
      data-testid="ticket-badge"
      data-badge={type}
      dir="auto"
      style={{ color, background: `color-mix(in srgb, ${color} 20%, transparent)` }}
    >
      {label}
    </span>
  );
});

/**
 * Title and dates may be missing: the title becomes blank and the update time a dash. The update
 * time is shown as received, while the creation date goes through getDate with the reading
 * direction. The `bdi` elements keep left-to-right dates from reordering the Persian text around
 * them.
 */
const TicketCard = observer(function TicketCard({ ticket }: { ticket: Ticket }): ReactElement {
  const texts = LocaleController.to.texts;
  const rtl = !LocaleController.to.isLtr;
  return (
    <button
      type="button"
      className="varnel-ticket-card ion-activatable"
      data-testid="ticket-card"
      data-ticket-id={ticket.id ?? ''}
      onClick={() => NavigationService.to.toNamed(Routes.ticketMessage, { ticket })}
    >
      <span className="varnel-ticket-card__row">
        <span className="varnel-flex-2 varnel-min-w-0">
          <CustomText text={ticket.title ?? ''} textDirection="auto" className="varnel-ticket-card__title" />
        </span>
        <TicketStatusWidget label={ticketStatusLabel(ticket)} type={ticketBadgeType(ticket)} />
      </span>
      <span className="varnel-ticket-card__row">
        <span data-testid="ticket-department">{`${texts.department}: ${ticketDepartmentLabel(ticket.department)}`}</span>
        <span>
          {`${texts.update}: `}
          <bdi>{ticket.updated_at ?? '-'}</bdi>
        </span>
      </span>
      <span className="varnel-ticket-card__row varnel-ticket-card__row--end">
        <span>
          {`${texts.createdDate}: `}
          <bdi>{DateTimeUtils.getDate(ticket.created_at ?? '-', rtl)}</bdi>
        </span>
      </span>
    </button>
  );
});

/**
 * Not an observer itself: it reads its text again whenever TicketListWidget, which renders it in
 * each of its states, renders anew.
 */
function NewTicketButton(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-ticket-new" data-testid="ticket-new">
      <MainButtonWidget
        text={texts.newTicket}
        status={ButtonStatus.enabled}
        radius={8}
        onTap={() => NavigationService.to.toNamed(Routes.newTicket)}
      />
    </div>
  );
}

/**
 * Taking the controller instead of its values means the fields are read during this render, so
 * MobX redraws this widget when they change.
 */
export const TicketListWidget = observer(function TicketListWidget({
  controller,
}: {
  controller: TicketController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // This has to come before the empty check: until the first answer the list is undefined and
  // would read as "no tickets". Tapping retry clears firstLoadFailed at once, so the four
  // placeholders return while the request runs.
  if (controller.isLoading) {
    return (
      <>
        <div className="varnel-ticket-list" data-testid="ticket-placeholders">
          {controller.firstLoadFailed ? (
            <div className="varnel-ticket-empty varnel-ticket-empty--retry">
              <MainButtonWidget
                text={texts.retry}
                status={ButtonStatus.enabled}
                radius={8}
                onTap={() => void controller.requestGetTicketList()}
              />
            </div>
          ) : (
            [0, 1, 2, 3].map((i) => (
              <div key={i} className="varnel-ticket-card varnel-ticket-card--placeholder" />
            ))
          )}
        </div>
        <NewTicketButton />
      </>
    );
  }
  // An answer without data stores undefined with isLoading false, and is shown as an empty list.
  const tickets = controller.ticketList ?? [];
  if (tickets.length === 0) {
    return (
      <>
        <div className="varnel-ticket-empty" data-testid="ticket-empty">
          <CustomText text={texts.noTicketToDisplay} className="varnel-text-14" />
        </div>
        <NewTicketButton />
      </>
    );
  }
  // Tickets without an id are keyed by position, for example `at-2` for the third, so that they do
  // not share one key.
  return (
    <>
      <div className="varnel-ticket-list" data-testid="ticket-list">
        {tickets.map((ticket, index) => (
          <TicketCard key={ticket.id ?? `at-${index}`} ticket={ticket} />
        ))}
      </div>
      <NewTicketButton />
    </>
  );
});

/** Route "/ticket": the user's support tickets. */
export function TicketPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.ticket}>
      <TicketVisit />
    </StackVisitPage>
  );
}

/**
 * Kept apart from TicketPage so that the controller hook runs inside StackVisitPage and belongs to
 * the visit, not to the route component around it.
 */
const TicketVisit = observer(function TicketVisit(): ReactElement {
  const controller = usePageController(TicketController, () => new TicketController());
  return (
    <>
      {appBarWidget(LocaleController.to.texts.tickets)}
      <IonContent scrollY>
        <div className="varnel-ticket-page" data-testid="ticket-page">
          <TicketListWidget controller={controller} />
        </div>
      </IonContent>
    </>
  );
});
