/*
 * Builds the page where a user writes a support ticket, with two sheets to pick from.
 * NewTicketVisit obtains the controller and passes it to whichever sheet is open; the sheets write
 * their choice into it and the fields read it back, so the ticket's values live in the controller
 * and not in the components. The visit itself keeps just one piece of state, which sheet is open.
 * Components that read the controller are wrapped in observer, so a choice or a loaded list
 * redraws them without props being passed around.
 */
import { Routes } from '../../../core/config/routes';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { TicketAttachment } from '../../widgets/attachment/ticket_attachment';
import { ButtonStatus, MainButtonWidget } from '../../widgets/buttons/buttons';
import { CustomText } from '../../widgets/custom_text';
import { Form } from '../../widgets/inputs/form_state';
import { TextFieldBase } from '../../widgets/inputs/text_field';
import { Sheet } from '../../widgets/overlays/overlay_kit';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { MainController } from '../main/main_controller';
import {
  NewTicketController,
  orderTitlePrefix,
  requiredText,
  trackingOrderDepartment,
} from './new_ticket_controller';
import '../../widgets/transfer_options.css';
import '../ticket/ticket_page.css';

/** The page's sheets: a header and a list of rows that scrolls under it. */
function TicketSheet({
  title,
  testId,
  onClose,
  children,
}: {
  title: string;
  testId: string;
  /**
   * The sheet keeps no open flag of its own: the caller unmounts it in answer to this call.
   */
  onClose: () => void;
  children: ReactNode;
}): ReactElement {
  // Both sheets use the same barrier test id, which stays unambiguous because the page shows one
  // sheet at a time.
  return (
    <Sheet
      title={title}
      testId={testId}
      barrierTestId="sheet-barrier"
      onClose={onClose}
      className="varnel-toast-on-top"
    >
      <div className="varnel-new-ticket-sheet__rows">{children}</div>
    </Sheet>
  );
}

/**
 * Lists the departments, or one row in their place while there are none: a waiting row for the
 * state 'loading', a retry button for 'failed'. Rows win over the state, so a list already held
 * stays selectable during a later load or failure. In any other state an empty list gives an empty
 * sheet.
 */
const DepartmentSheet = observer(function DepartmentSheet({
  controller,
  onClose,
}: {
  controller: NewTicketController;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Read during render inside an observer, so when ensureDepartments fills the list or changes its
  // state, the open sheet redraws without being reopened.
  const rows = controller.departments;
  return (
    <TicketSheet title={texts.department} testId="department-sheet" onClose={onClose}>
      {rows.map((row) => (
        <button
          key={row.key}
          type="button"
          className="varnel-sheet__row ion-activatable"
          data-testid={`department-${row.key}`}
          onClick={() => {
            // The key goes to the controller, not to local state, because the next call unmounts
            // this sheet and anything held here would be lost.
            controller.selectDepartment(row.key);
            onClose();
          }}
        >
          <CustomText text={row.label} textDirection="auto" />
        </button>
      ))}
      {rows.length === 0 && controller.departmentsState === 'loading' && (
        <div className="varnel-sheet__row" data-testid="department-waiting">
          <CustomText text="…" />
        </div>
      )}
      {rows.length === 0 && controller.departmentsState === 'failed' && (
        <div className="varnel-flex varnel-p-16" data-testid="department-retry">
          <MainButtonWidget
            text={texts.retry}
            status={ButtonStatus.enabled}
            radius={8}
            onTap={() => void controller.ensureDepartments()}
          />
        </div>
      )}
    </TicketSheet>
  );
});

/**
 * Lists the orders a ticket can refer to. Unlike the department sheet it starts no load and has no
 * waiting or retry row: an absent list is treated as an empty one, and the rows appear once the
 * controller holds them.
 */
const OrderSheet = observer(function OrderSheet({
  controller,
  onClose,
}: {
  controller: NewTicketController;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const main = MainController.to;
  // An entry without an id is keyed by its position, so the third such row gets "at-2" and React
  // still sees distinct keys. The row's text is the prefix and ref_code, a line break, then the
  // status text of the description in brackets; a missing ref_code or description counts as an
  // empty string.
  return (
    <TicketSheet title={texts.regardingTheOrder} testId="order-sheet" onClose={onClose}>
      {(controller.exceptRialTransactionList?.data ?? []).map((entry, index) => (
        <button
          key={entry.id ?? `at-${index}`}
          type="button"
          className="varnel-sheet__row ion-activatable"
          data-testid="order-row"
          data-order-id={entry.id ?? ''}
          onClick={() => {
            // Both values are passed on as they are, so selectOrder has to cope with either being
            // undefined.
            controller.selectOrder(entry.id, entry.ref_code);
            onClose();
          }}
        >
          <span dir="rtl" className="varnel-new-ticket-order__text">
            {`${orderTitlePrefix}${entry.ref_code ?? ''}\n(${main.getStatusData('account_ledger', 'description', entry.description ?? '')})`}
          </span>
        </button>
      ))}
    </TicketSheet>
  );
});

/**
 * A button that looks like a field. It holds no value: the caller passes the text to show and
 * opens a sheet on tap, which is why it needs no text controller or validator.
 */
function PickerField({
  testId,
  text,
  dimmed,
  onTap,
}: {
  testId: string;
  text: string;
  /**
   * True while the text is the field's label standing in for a choice not yet made.
   */
  dimmed: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="varnel-ticket-attach" data-testid={testId} onClick={onTap}>
      <span className={`varnel-ticket-attach__text${dimmed ? ' varnel-ticket-attach__text--dimmed' : ''}`}>
        <CustomText text={text} textDirection="auto" className="varnel-text-14" />
      </span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

/** Route "/newTicket": a support ticket's subject, department, order, message and picture. */
export function NewTicketPage(): ReactElement {
  // The controller is requested in a child and not here, so usePageController runs beneath
  // StackVisitPage, when that wrapper renders its content.
  return (
    <StackVisitPage route={Routes.newTicket}>
      <NewTicketVisit />
    </StackVisitPage>
  );
}

const NewTicketVisit = observer(function NewTicketVisit(): ReactElement {
  const controller = usePageController(NewTicketController, () => new NewTicketController());
  const texts = LocaleController.to.texts;
  // One value for both sheets, so opening one replaces the other; undefined means that none is
  // open.
  const [sheet, setSheet] = useState<'department' | 'order'>();
  const department = controller.departmentSelected;
  // Opens the sheet first and does not wait for the load, so the user sees the waiting row at
  // once. The load is requested on every opening, which gives a list that failed earlier another
  // try.
  const openDepartments = () => {
    setSheet('department');
    void controller.ensureDepartments();
  };
  // The order field exists only while the chosen department equals trackingOrderDepartment;
  // choosing another one removes it from the page. Both text fields share requiredText and sit
  // inside the Form bound to controller.formState, while sending is left wholly to the controller.
  return (
    <>
      {appBarWidget(texts.newTicket)}
      <IonContent>
        <Form state={controller.formState}>
          <div data-testid="new-ticket-page" className="varnel-flex varnel-column varnel-gap-16 varnel-p-16">
            <div data-testid="ticket-subject">
              <TextFieldBase
                variant="custom"
                controller={controller.titleTextController}
                labelText={texts.subject}
                validator={requiredText}
                maxLines={1}
              />
            </div>
            <PickerField
              testId="ticket-department-field"
              text={
                department === undefined
                  ? texts.department
                  : MainController.to.getStatusData('tickets', 'departments', department)
              }
              dimmed={department === undefined}
              onTap={openDepartments}
            />
            {department === trackingOrderDepartment && (
              <PickerField
                testId="ticket-order-field"
                text={controller.exceptRialTransactionSelectedTitle ?? texts.regardingTheOrder}
                dimmed={controller.exceptRialTransactionSelectedTitle === undefined}
                onTap={() => setSheet('order')}
              />
            )}
            <div data-testid="ticket-message">
              <TextFieldBase
                variant="custom"
                keyboardType="multiline"
                controller={controller.descriptionTextController}
                labelText={texts.yourMessage}
                validator={requiredText}
                maxLines={6}
                style={{ minHeight: '6em' }}
              />
            </div>
            <TicketAttachment holder={controller.attachmentController} />
            <div className="varnel-flex varnel-justify-between varnel-text-11 varnel-color-grey">
              <span>{texts.fileSizeLimit3Mb}</span>
              <span>
                {texts.allowedFileExtensions}
                <bdi>: png,jpg </bdi>
              </span>
            </div>
            <div className="varnel-flex" data-testid="ticket-send">
              <MainButtonWidget
                text={texts.sendTicket}
                status={ButtonStatus.enabled}
                radius={8}
                onTap={() => controller.sendTicket()}
              />
            </div>
          </div>
        </Form>
      </IonContent>
      {sheet === 'department' && (
        <DepartmentSheet controller={controller} onClose={() => setSheet(undefined)} />
      )}
      {sheet === 'order' && <OrderSheet controller={controller} onClose={() => setSheet(undefined)} />}
    </>
  );
});
