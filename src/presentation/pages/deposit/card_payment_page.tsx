/*
 * Builds the card-to-card deposit screen, where the user picks a source card and then sees, or
 * picks, the exchange card to transfer to. `CardPaymentVisit` obtains the deposit controller and
 * ties the visit to it, `CardBody` puts the form behind a gate, and `CardContent` draws the form
 * itself. The chosen cards live in the controller, so other deposit code sees them, while which
 * sheet is open is local state. What a section shows is decided by the functions of
 * `transfer_rules`, which leaves layout to the components.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { formatCardNumber } from '../../../core/utils/string_extension';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { AccountSheet, CardBottomSheet } from '../../widgets/bank_accounts/account_sheets';
import { usePageController } from '../../app/page_controller';
import { CustomText } from '../../widgets/custom_text';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { useVisit } from '../../widgets/use_visit';
import { WalletBalanceWidget } from '../../widgets/wallet_balance_widget';
import { DepositController } from './deposit_controller';
import { limitInWords } from './deposit_limits';
import { cardDestinationSection, cardPanelCount, cardPickerRow, cardToCardBody } from './transfer_rules';
import { DestanationCardBottomSheet } from './views/destination_sheets';
import {
  DestinationPanel,
  DestinationPlaceholder,
  GuideAccordion,
  LoadingPickerRow,
  LogoImage,
  PayAttentionBox,
  PickerRow,
  PromptBox,
  SectionTitle,
  UserBankIcon,
  userLevel,
  TransferGate,
} from './views/transfer_views';

/**
 * Draws the form from top to bottom: source card, destination, guide, then the two sheets. The
 * sheets stay in the tree and are opened by flags, and each gets the controller, through which a
 * choice made there can reach the rows above.
 */
const CardContent = observer(function CardContent({ controller }: { controller: DepositController }) {
  const texts = LocaleController.to.texts;
  // A tap sets this flag even while `accounts` is still undefined, but the sheet's `isOpen` also
  // asks for `accounts`, so the sheet does not open without lists to show.
  const [sourceOpen, setSourceOpen] = useState(false);
  const accounts = controller.accounts;
  const [destinationOpen, setDestinationOpen] = useState(false);
  // Undefined until a source card is chosen; the row then shows the invitation to select or add
  // one in place of a bank icon and number.
  const card = controller.selectedCreditCard;
  // May be undefined while panels are drawn, hence the empty-string fallbacks. The panel shows the
  // card number formatted but hands the unformatted one to `copy`, so what is pasted into a bank's
  // form is the number as the server gave it.
  const destination = controller.selectedDistanaionCard;
  // One of 'loading', 'prompt' or 'panels' draws its block. The prompt asks for a source card
  // first, because the destinations are requested for a given source card.
  const section = cardDestinationSection(controller);
  // Counts only inside the 'panels' section. A value other than 'loading' or 'row' leaves the
  // picker row out, and the panels then stand alone.
  const picker = cardPickerRow(controller);

  return (
    <>
      <SectionTitle text={texts.yourAccount} />
      <PickerRow testId="source-card" onTap={() => setSourceOpen(true)}>
        {card ? (
          <>
            <UserBankIcon bank={card.bank} />
            <bdi dir="ltr" data-testid="source-card-number" className="varnel-text-12">
              {formatCardNumber(card.card_number ?? '')}
            </bdi>
          </>
        ) : (
          <CustomText
            text={texts.selectOrAddSourceCard}
            className="varnel-body-small varnel-color-slate-grey"
          />
        )}
      </PickerRow>
      <PayAttentionBox text={texts.transferOnlyViaSelectedCard} />
      <SectionTitle text={texts.destinationAccountDetails} />
      {section === 'loading' && (
        <DestinationPlaceholder
          labels={[texts.cardNumber, texts.accountName, texts.bank]}
          widths={[120, 90, 65]}
        />
      )}
      {section === 'prompt' && <PromptBox testId="destination-prompt" text={texts.firstSelectSourceCard} />}
      {section === 'panels' && (
        <>
          {picker === 'loading' && <LoadingPickerRow testId="destination-picker" />}
          {picker === 'row' && (
            <PickerRow testId="destination-picker" onTap={() => setDestinationOpen(true)}>
              <LogoImage path={destination?.logo} />
              <bdi dir="ltr" className="varnel-text-14">
                {destination?.card_number ?? ''}
              </bdi>
            </PickerRow>
          )}
          {/* Padding, not a margin: the panels' own margin adds to it rather than folds into it. */}
          <div className="varnel-pt-6">
            {Array.from({ length: cardPanelCount(controller) }, (_, index) => (
              <DestinationPanel
                key={index}
                testId="destination-panel"
                lines={[
                  {
                    label: texts.cardNumber,
                    value: formatCardNumber(destination?.card_number ?? ''),
                    copy: destination?.card_number ?? '',
                    testId: 'destination-card-number',
                  },
                  {
                    label: texts.accountName,
                    value: destination?.destination_name ?? '',
                    testId: 'destination-name',
                  },
                  { label: texts.bank, value: destination?.bank_name ?? '', testId: 'destination-bank' },
                ]}
              />
            ))}
          </div>
        </>
      )}
      <GuideAccordion
        title={texts.cardGuideTitle}
        steps={[
          { title: texts.cardGuideStep1Title, body: texts.cardGuideStep1Body },
          {
            title: texts.cardGuideStep2Title,
            body: texts.cardGuideStep2Body(limitInWords(controller.configs?.card_to_card_max)),
          },
          { title: texts.cardGuideStep3Title, body: texts.cardGuideStep3Body },
        ]}
        notes={[texts.cardGuideNote]}
      />
      <AccountSheet isOpen={sourceOpen && accounts !== undefined} onClose={() => setSourceOpen(false)}>
        <CardBottomSheet accounts={accounts} deposit={controller} onClose={() => setSourceOpen(false)} />
      </AccountSheet>
      <AccountSheet isOpen={destinationOpen} onClose={() => setDestinationOpen(false)}>
        <DestanationCardBottomSheet controller={controller} onClose={() => setDestinationOpen(false)} />
      </AccountSheet>
    </>
  );
});

/**
 * Reads the configuration here, outside the form, so that a change of it redraws the gate. The
 * optional chain leaves `description` undefined while the configuration, or the card-to-card entry
 * in it, is absent. `CardContent` is handed over as a child element, so its hooks run only if the
 * gate renders it.
 */
const CardBody = observer(function CardBody({ controller }: { controller: DepositController }) {
  const texts = LocaleController.to.texts;
  return (
    <TransferGate
      body={cardToCardBody(controller, userLevel())}
      description={controller.configs?.rial_payments_types_setting?.card_to_card_deposit?.description}
      inactiveText={texts.cardToCardTemporarilyInactive}
    >
      <CardContent controller={controller} />
    </TransferGate>
  );
});

const CardPaymentVisit = observer(function CardPaymentVisit(): ReactElement {
  // The deposit page's, below on the road; one of its own when opened without it.
  const controller = usePageController(DepositController, () => new DepositController());
  const texts = LocaleController.to.texts;
  // Pairs the opening call with its clean-up on the same controller. `clearFormOnDispose` empties
  // the amount and sets the fee figures back to '0', but leaves an offline receipt and its
  // description alone, since the controller may be shared with the deposit page below.
  useVisit(
    controller,
    (deposit) => deposit.openCardToCard(),
    (deposit) => deposit.clearFormOnDispose(),
  );
  return (
    <>
      {appBarWidget(texts.cardToCard)}
      <IonContent>
        <div className="varnel-px-16 varnel-pt-16 varnel-pb-32">
          <WalletBalanceWidget />
          <div className="varnel-pt-16">
            <CardBody controller={controller} />
          </div>
        </div>
      </IonContent>
    </>
  );
});

/** Route "/cardToCard": which exchange card to transfer to from one of the user's cards. */
export function CardPaymentWidget(): ReactElement {
  // The controller is obtained in the child, not here, so that `usePageController` and `useVisit`
  // run inside `StackVisitPage`.
  return (
    <StackVisitPage route={Routes.cardToCard} data-testid="card-to-card-page">
      <CardPaymentVisit />
    </StackVisitPage>
  );
}
