/*
 * Turns a route visit into a conversation screen. The outer component only opens the stack visit;
 * the inner one reads the route arguments, obtains a controller for the ticket in them and hands
 * it to the list widget, which draws everything below the app bar.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { Ticket } from '../../../data/models/ticket/ticket';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { TicketMessageController } from './ticket_message_controller';
import { MessagesListWidget } from './views/messages_list_widget';
import './ticket_message_page.css';

/** Route "/ticketMessage" with {ticket}: one support ticket as a conversation. */
export function TicketMessagePage(): ReactElement {
  return (
    <StackVisitPage route={Routes.ticketMessage}>
      <TicketMessageVisit />
    </StackVisitPage>
  );
}

const TicketMessageVisit = observer(function TicketMessageVisit(): ReactElement {
  const args = useRouteArguments<{ ticket?: unknown }>();
  // The route argument has no trusted type, so instanceof decides: a plain object or a missing
  // argument gives an empty Ticket, and the controller never has to deal with an absent one.
  const controller = usePageController(
    TicketMessageController,
    () => new TicketMessageController(args?.ticket instanceof Ticket ? args.ticket : new Ticket()),
  );
  return (
    <>
      {appBarWidget(LocaleController.to.texts.messages)}
      <IonContent scrollY={false}>
        <MessagesListWidget controller={controller} />
      </IonContent>
    </>
  );
});
