/*
 * Shows the referral route as two tabs: one with the rewards summary, the invitation card and a
 * swipeable pair of tables, the other for naming a referrer. ReferralPageVisit obtains a single
 * ReferralSettingController and passes it down, so the tables, the referrer form and the sheet for
 * creating a code share its state. Buttons call the controller, and the observer components render
 * again when the observable values they read change. The summary is the exception, reading its
 * amounts from MainController. Which tab is selected and how far the inner view is swiped are kept
 * locally and not in the controller.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  giftOutline,
  hourglassOutline,
  informationCircleOutline,
  trophyOutline,
  warningOutline,
} from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type UIEvent } from 'react';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { Palette } from '../../../core/utils/palette_vars';
import { Locator } from '../../../core/utils/service_locator';
import referralIcon from '../../../assets/icons/ic_referral.svg';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ButtonStatus, MainButtonWidget } from '../../widgets/buttons/buttons';
import { CustomText } from '../../widgets/custom_text';
import { CustomInput } from '../../widgets/inputs/custom_input';
import { Form } from '../../widgets/inputs/form_state';
import { LengthLimitingTextInputFormatter } from '../../../core/utils/text_input_formatter';
import { asciiLettersAndDigitsOnly } from '../login/login_input_formatters';
import { MainController } from '../main/main_controller';
import { checkoutMinimumText, referralContentHeight, summaryFigure } from './referral_cells';
import { referralCodeLength, ReferralSettingController } from './referral_setting_controller';
import { CreateCodeBottomSheet } from './views/create_code_bottom_sheet';
import {
  InvitationCodeTableWidget,
  InvitationTableHeader,
  ProfitsTableWidget,
  ProfitTableHeader,
} from './views/referral_tables';
import './referral_page.css';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { Routes } from '../../../core/config/routes';

/** The theme's primary colour. */

/** The position of the inner paged view: 0 the codes, 1 the rewards, fractions while swiping. */
class PagePosition {
  /**
   * Counted in page widths, so 0.5 is halfway through a swipe between the two tables.
   */
  value = 0;

  /**
   * Makes `value` observable and `set` an action. The chips can then follow a swipe by themselves,
   * without rendering the tables again on each scroll event.
   */
  constructor() {
    makeAutoObservable(this);
  }

  set(value: number): void {
    this.value = value;
  }
}

/**
 * Created once for the module, so each render hands the field the same array. The length comes
 * from the controller's constant, which keeps the input limit tied to the one defined there.
 */
const referrerFormatters = [
  asciiLettersAndDigitsOnly,
  new LengthLimitingTextInputFormatter(referralCodeLength),
];

/**
 * Gives the window's inner height and renders the caller again when it changes, for instance when
 * a phone is turned. The content height depends on it, including the step at 700 where the
 * allowance for each reward row changes.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    // Held in a constant because removeEventListener only removes the very function that was
    // added. The empty dependency list subscribes once for each mount, and the cleanup keeps a
    // closed page from setting state.
    const resized = () => setHeight(window.innerHeight);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return height;
}

// The rewards summary.

const RewardsSummary = observer(function RewardsSummary(): ReactElement {
  const texts = LocaleController.to.texts;
  // Neither the controller nor its user has to be present. The optional chains below pass
  // undefined on, and the text helpers turn that into "0", so the summary is drawn in full before
  // the user's data is there.
  const main = Locator.tryFind(MainController);
  const profit = main?.user?.user_profit;
  // Converted from rial to toman, so a configured 5000000 reads "500,000". A missing or unreadable
  // setting reads "0".
  const minimum = checkoutMinimumText(main?.userConfigs?.referral_profit_checkout_min_amount);
  // The texts also serve as React keys in the list below, so no two steps may have the same
  // wording in any language.
  const steps = [
    texts.referralStepSetPercentage,
    texts.referralStepShareCode,
    texts.referralStepFriendsTrade,
    texts.referralStepReceiveReward,
  ];
  // Each figure sits in a bdi element, which isolates its direction. Without it, the digits and
  // commas could change places with the Persian words around them.
  return (
    <div className="varnel-referral-card" data-testid="referral-summary">
      <div className="varnel-referral-card__heading">
        <IonIcon icon={informationCircleOutline} />
        <CustomText text={texts.referralHowToReceiveRewards} className="varnel-text-14 varnel-weight-600" />
      </div>
      <ul className="varnel-referral-steps">
        {steps.map((step) => (
          <li key={step}>
            <span>{step}</span>
          </li>
        ))}
        <li className="varnel-weight-600" data-testid="referral-checkout-line">
          <span>
            {texts.referralSettlementPrefix}
            <bdi>{minimum}</bdi>
            {texts.referralSettlementSuffix}
          </span>
        </li>
      </ul>
      <div className="varnel-referral-figures">
        <div className="varnel-referral-figure">
          <IonIcon icon={trophyOutline} />
          <span className="varnel-referral-figure__label">{texts.referralYourTotalProfit}</span>
          <span className="varnel-referral-figure__value" data-testid="referral-total-profit">
            <bdi>{summaryFigure(profit?.total_profit)}</bdi> {texts.irt}
          </span>
        </div>
        <div className="varnel-referral-figure">
          <IonIcon icon={hourglassOutline} />
          <span className="varnel-referral-figure__label">{texts.referralPendingPayment}</span>
          <span className="varnel-referral-figure__value" data-testid="referral-pending-profit">
            <bdi>{summaryFigure(profit?.temp_profit)}</bdi> {texts.irt}
          </span>
        </div>
      </div>
    </div>
  );
});

const InvitationCard = observer(function InvitationCard({
  controller,
}: {
  controller: ReferralSettingController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // The button only tells the controller to open the sheet. The sheet itself is rendered by
  // ReferralPageVisit with the same controller, outside the tabs, so it does not depend on this
  // card's place in the layout.
  return (
    <div className="varnel-referral-card varnel-referral-card--invite" data-testid="referral-invitation-card">
      <span className="varnel-referral-gift">
        <IonIcon icon={giftOutline} />
      </span>
      <CustomText text={texts.referralInviteTogether} textAlign="center" className="varnel-text-12" />
      <CustomText
        text={texts.referralShareByInviting}
        textAlign="center"
        className="varnel-text-10 varnel-color-hint"
      />
      <div className="varnel-referral-card__button" data-testid="referral-create-code">
        <MainButtonWidget
          text={texts.referralCreateCode}
          status={ButtonStatus.enabled}
          radius={10}
          fontSize={14}
          onTap={() => controller.openCreateSheet()}
        />
      </div>
    </div>
  );
});

// The inner chips and paged view.

const Chip = observer(function Chip({
  index,
  label,
  position,
  onTap,
}: {
  index: number;
  label: string;
  position: PagePosition;
  onTap: () => void;
}): ReactElement {
  // Reading the position here, inside the observer, is what makes the chip follow the swipe.
  const p = position.value;
  // The fill grows with the distance from the chip's own page and the border, on the next line,
  // with the distance from the other page. At position 0, chip 0 has a border and no fill while
  // chip 1 has a fill and no border. At 0.25, chip 0 has a fill of 0.25 and a border of 0.75. The
  // minimum holds both at 1 when a scroller bounces past its end.
  const background = Math.min(1, Math.abs(p - index));
  // |1 - index| names the other chip, 1 for 0 and 0 for 1, so this formula holds for exactly two
  // chips.
  const border = Math.min(1, Math.abs(p - Math.abs(1 - index)));
  return (
    <button
      type="button"
      className="varnel-referral-chip"
      data-testid={`referral-chip-${index}`}
      data-background-opacity={background.toFixed(2)}
      data-border-opacity={border.toFixed(2)}
      onClick={onTap}
      style={{
        background: `color-mix(in srgb, var(--referral-card) ${background * 100}%, transparent)`,
        borderColor: `color-mix(in srgb, ${Palette.primaryColor} ${border * 100}%, transparent)`,
      }}
    >
      {label}
    </button>
  );
});

function InnerPages({ controller }: { controller: ReferralSettingController }): ReactElement {
  const texts = LocaleController.to.texts;
  // Kept in state so that one object lasts as long as the component. This component only passes it
  // on and never reads its value while rendering, so a swipe redraws the chips alone.
  const [position] = useState(() => new PagePosition());
  const pages = useRef<HTMLDivElement>(null);

  // A right-to-left scroller counts its offset down from 0, so the magnitude is the position.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    // A scroller without layout has a width of 0, and dividing by it would give NaN in the chips'
    // styles. Otherwise a scrollLeft of -180 in a view 360 wide gives 0.5, the same as +180.
    position.set(view.clientWidth === 0 ? 0 : Math.abs(view.scrollLeft) / view.clientWidth);
  };
  // Only scrolls the view and leaves the position alone. The scroll events that follow reach
  // onScroll, so a tap and a swipe move the chips along the same path and cannot disagree.
  const show = (index: number) => {
    const view = pages.current;
    if (!view) return;
    const rtl = LocaleController.to.direction === Direction.rtl;
    // The sign mirrors what onScroll undoes: page 1 of a view 360 wide lies at 360 from left to
    // right and at -360 from right to left. A positive target in a right-to-left scroller would
    // stay on page 0.
    view.scrollTo({ left: (rtl ? -1 : 1) * index * view.clientWidth, behavior: 'smooth' });
  };

  return (
    <>
      <div className="varnel-referral-chips">
        <Chip index={0} label={texts.referralInvitationCodes} position={position} onTap={() => show(0)} />
        <Chip index={1} label={texts.referralRewards} position={position} onTap={() => show(1)} />
      </div>
      <div
        className="varnel-referral-pages varnel-mt-10"
        data-testid="referral-pages"
        ref={pages}
        onScroll={onScroll}
      >
        <section className="varnel-referral-page" data-testid="referral-codes-page">
          <InvitationTableHeader />
          <InvitationCodeTableWidget controller={controller} />
        </section>
        <section className="varnel-referral-page" data-testid="referral-rewards-page">
          <ProfitTableHeader />
          <ProfitsTableWidget controller={controller} />
        </section>
      </div>
    </>
  );
}

// The referrer tab.

const ReferrerField = observer(function ReferrerField({
  controller,
  enabled,
}: {
  controller: ReferralSettingController;
  enabled: boolean;
}): ReactElement {
  // The same field serves the form and the registered state, where it is disabled. Both are bound
  // to the controller's referrerCodeInput, so the text it holds appears in either one.
  const texts = LocaleController.to.texts;
  return (
    <div data-testid="referrer-field">
      <CustomInput
        controller={controller.referrerCodeInput}
        labelText={texts.referralReferrerCode}
        hintText="AB123C"
        textAlign="center"
        textDirection="ltr"
        maxLines={1}
        enabled={enabled}
        inputFormatters={referrerFormatters}
        validator={(text) => controller.validateReferrerCode(text)}
        autovalidateMode="disabled"
        prefixIcon={<img src={referralIcon} alt="" width={15} height={15} />}
      />
    </div>
  );
});

const ReferrerArea = observer(function ReferrerArea({
  controller,
}: {
  controller: ReferralSettingController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // This check comes before the one for the expired window, so a user who can no longer set a
  // referrer sees the registered code even after the time has run out. Swapping the two would hide
  // it behind the warning.
  if (!controller.canSetReferrer) {
    return (
      <div data-testid="referrer-registered">
        <ReferrerField controller={controller} enabled={false} />
        <CustomText className="varnel-mt-10 varnel-text-13" text={texts.referralRegisteredLine} />
      </div>
    );
  }
  if (controller.isReferrerTimeExpired) {
    return (
      <div className="varnel-referral-expired" data-testid="referrer-expired">
        <IonIcon icon={warningOutline} />
        <CustomText text={texts.referralWindowExpired} className="varnel-text-13" />
      </div>
    );
  }
  // The form's state belongs to the controller, which lets requestSetReferrer work with it without
  // a reference to this component. A rejected request ends in the empty catch, so it does not
  // surface as an unhandled rejection, and nothing is shown from here.
  return (
    <Form state={controller.referrerFromKey}>
      <div data-testid="referrer-form">
        <ReferrerField controller={controller} enabled />
        <div className="varnel-mt-20" data-testid="referrer-confirm">
          <MainButtonWidget
            text={texts.confirm}
            status={ButtonStatus.enabled}
            radius={10}
            fontSize={16}
            onTap={() => void controller.requestSetReferrer().catch(() => undefined)}
          />
        </div>
      </div>
    </Form>
  );
});

const AddReferrerTab = observer(function AddReferrerTab({
  controller,
}: {
  controller: ReferralSettingController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // The three information lines stay in place whichever state ReferrerArea shows below them. Each
  // line is its own React key and has to differ from the others.
  return (
    <div className="varnel-referral-referrer" data-testid="referral-add-referrer">
      <div className="varnel-referral-info varnel-mb-20">
        <IonIcon icon={informationCircleOutline} />
        <div>
          {[texts.referralInfoHaveCode, texts.referralInfoFriendRegistered, texts.referralInfoWindow].map(
            (line) => (
              <p key={line}>{line}</p>
            ),
          )}
        </div>
      </div>
      <ReferrerArea controller={controller} />
    </div>
  );
});

// The page.

const PageBody = observer(function PageBody({ controller }: { controller: ReferralSettingController }) {
  const texts = LocaleController.to.texts;
  const screenHeight = useScreenHeight();
  const [tab, setTab] = useState(0);
  // Reading the length inside the observer lets the page grow as rewards arrive. A screen 690 high
  // with 10 rewards gives 690 + 6 * 100 = 1290; one 800 high with none still gets room for four
  // rows, 800 + 4 * 50 = 1000.
  const height = referralContentHeight(screenHeight, controller.referralPaymentData.length);
  // The order matters: index 0 is the one compared below to show the codes, and anything else
  // shows the referrer tab.
  const tabs = [texts.referralInvitationCodes, texts.referralAddReferrer];
  return (
    <div className="varnel-referral" data-testid="referral-content" style={{ height }}>
      <div className="varnel-referral-tabs varnel-mb-25" role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            data-testid={`referral-tab-${index}`}
            className={`varnel-referral-tab${tab === index ? ' varnel-referral-tab--selected' : ''}`}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        <div className="varnel-referral-codes-tab">
          <RewardsSummary />
          <InvitationCard controller={controller} />
          {/* Built anew with the tab, so the inner view starts at the codes each time. */}
          <InnerPages controller={controller} />
        </div>
      ) : (
        <AddReferrerTab controller={controller} />
      )}
    </div>
  );
});

const ReferralPageVisit = observer(function ReferralPageVisit(): ReactElement {
  // The controller is obtained once here and given to both the body and the sheet, so that a call
  // to openCreateSheet in the body acts on the controller the sheet is watching.
  const controller = usePageController(ReferralSettingController, () => new ReferralSettingController());
  const texts = LocaleController.to.texts;
  return (
    <>
      {appBarWidget(texts.referralPageTitle)}
      <IonContent>
        <PageBody controller={controller} />
        <CreateCodeBottomSheet controller={controller} />
      </IonContent>
    </>
  );
});

/** Route "/referral": the rewards, the invitation codes and their rewards, and naming a referrer. */
export function ReferralPage(): ReactElement {
  // The controller is obtained in the child and not here, so it comes into being only when
  // StackVisitPage renders its content.
  return (
    <StackVisitPage route={Routes.referral} data-testid="referral-page">
      <ReferralPageVisit />
    </StackVisitPage>
  );
}
