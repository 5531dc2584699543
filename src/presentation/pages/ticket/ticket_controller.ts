import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { Locator } from '../../../core/utils/service_locator';
import type { Ticket } from '../../../data/models/ticket/ticket';
import { TicketList } from '../../../data/models/ticket/ticket_list';
import type { PageController } from '../../app/page_controller';
import { BadgeType } from '../../widgets/badges/badge_widget';
import { MainController } from '../main/main_controller';

export const ticketListPath = '/user/ticket/index';

/** The user's support tickets, page 1 of them, as the ticket page shows them. */
export class TicketController implements PageController {
  /** True until the first answer has been stored; reloads keep the cards shown meanwhile. */
  isLoading = true;
  /** The first load failed: the placeholders give way to a retry. */
  firstLoadFailed = false;
  ticketList: Ticket[] | undefined = undefined;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      firstLoadFailed: observable,
      ticketList: observableRef,
    });
  }

  static get to(): TicketController {
    return Locator.find(TicketController);
  }

  onInit(): void {
    void this.requestGetTicketList();
  }

  async requestGetTicketList(): Promise<void> {
    runInAction(() => (this.firstLoadFailed = false));
    try {
      const answer = await Api.instance.call(HttpMethod.get, TicketList.fromJson, ticketListPath, {
        body: { page: 1 },
        showLoading: false,
      });
      runInAction(() => {
        this.isLoading = false;
        this.ticketList = answer.data;
      });
    } catch {
      // The request road has shown its toast; a reload keeps the list it had.
      runInAction(() => (this.firstLoadFailed = this.isLoading));
    }
  }
}

function isRtl(): boolean {
  return Locator.tryFind(LocaleController)?.direction === Direction.rtl;
}

/** The badge text: the key lower-cased in English, the status vocabulary's label in Persian. */
export function ticketStatusLabel(ticket: Ticket): string {
  const status = ticket.status ?? '';
  return isRtl() ? MainController.to.getStatusData('tickets', 'status', status) : status.toLowerCase();
}

/** The department: the key lower-cased, underscores kept, in English; the vocabulary's label in Persian. */
export function ticketDepartmentLabel(department: string | undefined): string {
  const key = department ?? '';
  return isRtl() ? MainController.to.getStatusData('tickets', 'departments', key) : key.toLowerCase();
}

export function ticketBadgeType(ticket: Ticket): BadgeType {
  return MainController.to.getStatusColor(ticket.status ?? '');
}
