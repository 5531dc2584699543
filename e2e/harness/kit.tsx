/*
 * Shows the app's widgets one scene at a time, without the app around them, and reports what they
 * do through `window.kit`. `kit.show` hands a scene to the `Stage`, whose change redraws
 * `StageView`; `Scene` then turns the plain data into the matching widget. Callbacks write to
 * counters and lists in this module, and the kit's reading methods return them. Storage,
 * navigation and the URL opener are fakes, and `start` has to load the texts and fill the locator
 * before anything is drawn.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../src/core/config/themes.css';
import '../../src/core/utils/text_styles.css';
import '../../src/presentation/widgets/utilities.css';

import { IonApp, IonButton, IonIcon, setupIonicReact } from '@ionic/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode, type ReactElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BackButtonPriority } from '../../src/core/config/back_button_priorities';
import { loadStartLanguage, LocaleController } from '../../src/core/config/locale_controller';
import { loadAppLocalizations, loadLaterTexts } from '../../src/l10n/lookup_app_localizations';
import { FakeKeyValueStore } from '../../src/core/services/key_value_store/key_value_store.fake';
import { NavigationService } from '../../src/core/services/navigation/navigation_service';
import { FakeNavigationService } from '../../src/core/services/navigation/navigation_service.fake';
import { PreferencesService } from '../../src/core/services/prefs_service/prefs_service';
import { FakeSecureStore } from '../../src/core/services/secure_store/secure_store.fake';
import { setUrlOpener } from '../../src/core/services/url_opener';
import { FakeUrlOpener } from '../../src/core/services/url_opener/url_opener.fake';
import { CurrencyInputFormatter } from '../../src/core/utils/currency_input_formatter';
import { PersianLinearDatePicker } from '../../src/core/utils/linear_date_picker/persian_linear_date_picker';
import { Locator } from '../../src/core/utils/service_locator';
import { CreditCard } from '../../src/data/models/credit_card/credit_card';
import { Iban } from '../../src/data/models/credit_card/iban_model';
import { DepositController } from '../../src/presentation/pages/deposit/deposit_controller';
import { AlertBox } from '../../src/presentation/widgets/alert_box';
import {
  CardBottomSheet,
  IbanBottomSheet,
  UserAccountsBottomSheet,
} from '../../src/presentation/widgets/bank_accounts/account_sheets';
import { BankAccountsController } from '../../src/presentation/widgets/bank_accounts/bank_accounts_controller';
import { appBarWidget } from '../../src/presentation/widgets/app_bar_widget';
import { BadgeType, BadgeWidget } from '../../src/presentation/widgets/badges/badge_widget';
import { Breadcrumb } from '../../src/presentation/widgets/breadcrumb';
import { ButtonStatus } from '../../src/presentation/widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../src/presentation/widgets/buttons/buttons';
import { arrowIcon, backButton } from '../../src/presentation/widgets/common_views';
import { copiedToast } from '../../src/presentation/widgets/copy_with_toast';
import { CustomInput } from '../../src/presentation/widgets/inputs/custom_input';
import { Form, FormState } from '../../src/presentation/widgets/inputs/form_state';
import { PasswordFormField } from '../../src/presentation/widgets/inputs/password_form_field';
import { PinPutWidget } from '../../src/presentation/widgets/inputs/pin_put_widget';
import { TextEditingController } from '../../src/presentation/widgets/inputs/text_editing_controller';
import { VarnelRadioButton } from '../../src/presentation/widgets/inputs/varnel_radio_button';
import { toastLayer } from '../../src/presentation/widgets/messages/messages';
import { customImageProvider } from '../../src/presentation/widgets/placeholders/custom_image_provider';
import { Dialog, Sheet } from '../../src/presentation/widgets/overlays/overlay_kit';
import { useBackButton } from '../../src/presentation/widgets/overlays/use_back_button';
import { ShimmerLoading } from '../../src/presentation/widgets/placeholders/shimmer_loading';
import { followServerLink } from '../../src/presentation/widgets/server_html';
import { depositOptions, withdrawOptions } from '../../src/presentation/widgets/transfer_options';
import { RialWalletStore } from '../../src/presentation/app/rial_wallet_store';
import { SessionScope } from '../../src/presentation/app/session_scope';
import { UserConfigsStore } from '../../src/presentation/app/user_configs_store';
import type { Configs } from '../../src/data/models/rial/deposit/rial_config';
import { WalletBalanceWidget } from '../../src/presentation/widgets/wallet_balance_widget';
import { InlineIcon } from '../../src/presentation/widgets/inline_icon';
import type { Kit, KitOverlayLayer, KitScene } from './kit_api';

// The back key as the app hears it on a phone; the browser tests press it with a `backbutton` event.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/**
 * `window.pwned` and `window.alert` raise the same count, so a test that passes markup to a scene
 * can tell from `kit.scriptRuns()` whether script in it ran. Replacing `alert` also keeps a dialog
 * from halting the page.
 */
let scriptRuns = 0;
window.pwned = () => {
  scriptRuns++;
};
window.alert = () => {
  scriptRuns++;
};

/**
 * What is on show, with the text controller and form state its inputs share. Only `scene` is
 * observable; the other two reach the views because they are replaced together with it.
 */
class Stage {
  scene: KitScene | null = null;
  controller = new TextEditingController();
  form = new FormState();

  constructor() {
    // `observableRef` tracks the replacement of the scene and leaves its contents as they are, so
    // the widgets receive plain objects and arrays.
    makeObservable(this, { scene: observableRef, show: action });
  }

  /**
   * Runs as an action, so `StageView` reacts only after it ends, when the fresh controller and
   * form are in place. Text typed in an earlier scene therefore does not carry over.
   */
  show(scene: KitScene): void {
    this.controller = new TextEditingController();
    this.form = new FormState();
    this.scene = scene;
  }
}

/** The configuration store without a server: it counts the reloads it is asked for. */
class KitConfigs extends UserConfigsStore {
  reloads = 0;

  /**
   * Answers at once with no configuration and sends no request; `kit.userConfigReloads()` reads
   * the count.
   */
  override load(): Promise<Configs | undefined> {
    this.reloads++;
    return Promise.resolve(undefined);
  }
}

const stage = new Stage();
/**
 * The tap, script and closed-sheet counts run on from scene to scene, so a test compares before
 * and after. `reports` and `overlayEvents` are emptied by each `kit.show`.
 */
let taps = 0;
const tap = () => {
  taps++;
};
const reports: string[] = [];
let sheetsClosed = 0;
const overlayEvents: string[] = [];

/** The first layer open; each opens the next above it. A page under them hears what passes them. */
function OverlaysScene({ layers }: { layers: KitOverlayLayer[] }): ReactElement {
  // The number of layers open, counted from the bottom: layer `index` is open while `index <
  // shown`, so 1 opens layer 0 alone. The button in layer 0 sets 2, which opens layer 1.
  const [shown, setShown] = useState(1);
  // Registered at page priority, so "page back" in the list means that a back press got past the
  // layers above.
  useBackButton(BackButtonPriority.page, () => overlayEvents.push('page back'));
  return (
    <>
      {layers.map((layer, index) => {
        // Both frames take the same props here, so a test can stack sheets and dialogs in any
        // order.
        const Frame = layer.kind === 'sheet' ? Sheet : Dialog;
        return (
          <Frame
            key={index}
            open={index < shown}
            onClose={() => {
              // The index is logged as well as acted on, so the list shows which layer closed and
              // in what order.
              overlayEvents.push(`closed ${index}`);
              // Closing a layer closes those above it too: with three open, closing layer 1 sets
              // `shown` to 1 and only layer 0 stays.
              setShown(index);
            }}
            closeOnBack={layer.closeOnBack}
            closeOnTapOutside={layer.closeOnTapOutside}
            title={`Layer ${index}`}
            closeTestId={`layer-${index}-close`}
            testId={`layer-${index}`}
            barrierTestId={`layer-${index}-barrier`}
          >
            {index + 1 < layers.length && (
              <button
                type="button"
                data-testid={`open-layer-${index + 1}`}
                onClick={() => setShown(index + 2)}
              >
                Open the next
              </button>
            )}
          </Frame>
        );
      })}
    </>
  );
}

/**
 * Each icon twice, as `ion-icon` and inline, in two rows alike: after text, sized by the view, and
 * alone in a toolbar-style button.
 */
function IconsScene({ icons, dir }: { icons: string[]; dir: 'rtl' | 'ltr' }): ReactElement {
  // One style for both kinds, so a difference in size or colour between the two rows comes from
  // the icon component and not from the scene.
  const sized = { fontSize: 26, color: 'rgb(151, 103, 225)' };
  return (
    <div dir={dir}>
      {icons.map((icon, index) =>
        (['ion', 'inline'] as const).map((kind) => (
          <div key={`${kind}-${index}`} data-testid={`${kind}-row-${index}`} style={{ fontSize: 14 }}>
            <span>ab</span>
            {kind === 'ion' ? (
              <IonIcon icon={icon} style={sized} data-testid="icon" />
            ) : (
              <InlineIcon icon={icon} style={sized} data-testid="icon" />
            )}
            <IonButton fill="clear" data-testid="button">
              {kind === 'ion' ? (
                <IonIcon slot="icon-only" icon={icon} style={{ fontSize: 24 }} />
              ) : (
                <InlineIcon slot="icon-only" icon={icon} style={{ fontSize: 24 }} />
              )}
            </IonButton>
          </div>
        )),
      )}
    </div>
  );
}

function Scene({ scene }: { scene: KitScene }): ReactElement {
  // There is no default branch: given the declared return type, strict type checking reports a
  // scene name that has no case.
  switch (scene.name) {
    case 'pinput':
      // The form and controller come from the stage, so `kit.validateForm()` and
      // `kit.controllerText()` act on the very field being drawn.
      return (
        <Form state={stage.form}>
          <PinPutWidget controller={stage.controller} sixDigits={scene.sixDigits} length={scene.length} />
        </Form>
      );
    case 'alertBox':
      return AlertBox.danger(scene.html);
    case 'mainButton':
      // Scenes arrive as plain data, so the status is the name of an enum member and is looked up
      // here. Taps go to the shared counter, which shows whether a given status lets them through.
      return (
        <MainButtonWidget
          text="تایید"
          status={ButtonStatus[scene.status]}
          radius={10}
          backgroundColor={scene.backgroundColor}
          onTap={tap}
        />
      );
    case 'outlineButton':
      return (
        <MainOutlineButtonWidget
          text="Retry"
          status={ButtonStatus[scene.status]}
          radius={10}
          fontSize={scene.fontSize}
          fullWidth={false}
          onTap={tap}
        />
      );
    case 'password':
      return <PasswordFormField controller={stage.controller} labelText="Password" />;
    case 'currencyInput':
      // The validator is attached only when the scene asks for it. It returns the error text for
      // an empty field and undefined for anything else, so it judges presence and not the amount
      // itself.
      return (
        <Form state={stage.form}>
          <CustomInput
            labelText="Amount"
            controller={stage.controller}
            keyboardType="decimal"
            inputFormatters={[new CurrencyInputFormatter(scene.places)]}
            validator={
              scene.required ? (text) => (text === '' ? 'Enter a valid amount!' : undefined) : undefined
            }
          />
        </Form>
      );
    case 'arrows':
      return (
        <div>
          {appBarWidget(scene.title)}
          <div data-testid="row">{arrowIcon()}</div>
          <button type="button" data-testid="copy" onClick={copiedToast}>
            copy
          </button>
        </div>
      );
    case 'backButton':
      return backButton();
    case 'breadcrumb':
      return <Breadcrumb crumbs={scene.crumbs} />;
    case 'wallet':
      return <WalletBalanceWidget />;
    case 'images':
      return customImageProvider(scene.isSvg, scene.url, { width: 32, height: 32 });
    case 'badge':
      return <BadgeWidget text={scene.text} type={BadgeType[scene.type]} />;
    case 'shimmer':
      return (
        <ShimmerLoading isLoading={scene.isLoading} placeholder={ShimmerLoading.listCard()}>
          <span data-testid="loaded-content">loaded</span>
        </ShimmerLoading>
      );
    case 'radio':
      return <VarnelRadioButton selected={scene.selected} title={scene.title} />;
    case 'accountSheet': {
      // Lists as the server would give them; nothing is loaded, so no start loads run.
      const accounts = new BankAccountsController();
      // A list the scene leaves out becomes an empty one, so the controller holds a list with no
      // entries instead of no list.
      accounts.setCreditCardList((scene.cards ?? []).map((card) => CreditCard.fromJson(card)));
      accounts.setIbanList((scene.ibans ?? []).map((iban) => Iban.fromJson(iban)));
      const deposit = new DepositController();
      // The deposit controller gets the same card objects as the accounts controller, so the two
      // agree on which cards exist.
      deposit.setCreditCardList(accounts.creditCardList ?? []);
      // Only counts the request to close; the scene stays on the stage until another is shown.
      const close = () => sheetsClosed++;
      if (scene.sheet === 'userAccounts')
        return <UserAccountsBottomSheet deposit={deposit} onClose={close} />;
      if (scene.sheet === 'card')
        return <CardBottomSheet accounts={accounts} deposit={deposit} onClose={close} />;
      return <IbanBottomSheet accounts={accounts} deposit={deposit} onClose={close} />;
    }
    case 'overlays':
      return <OverlaysScene layers={scene.layers} />;
    case 'icons':
      return <IconsScene icons={scene.icons} dir={scene.dir} />;
    case 'datePicker':
      return (
        <PersianLinearDatePicker
          dateChangeListener={(date) => reports.push(date)}
          startDate={scene.startDate}
          endDate={scene.endDate}
          isJalali={scene.isJalali}
        />
      );
  }
}

/**
 * Wrapped in `observer`, so reading `stage.scene` here is what makes it redraw. The key is made of
 * the scene's name and JSON: changing `places` from 2 to 8 mounts a fresh view, while a scene with
 * equal contents keeps the mounted one and its state.
 */
const StageView = observer(function StageView(): ReactElement | null {
  const scene = stage.scene;
  // Nothing is drawn until the first `kit.show`.
  if (scene === null) return null;
  // A new scene is a new view, as a page shown afresh.
  return (
    <div data-testid="stage" key={`${scene.name}-${JSON.stringify(scene)}`} style={{ padding: 16 }}>
      <Scene scene={scene} />
    </div>
  );
});

async function start(): Promise<void> {
  // The stored locale is Persian, so that is the language `loadStartLanguage` finds in these
  // preferences. Both stores are fakes, made anew with each page load.
  const prefs = await PreferencesService.init(new FakeKeyValueStore({ locale: 'fa' }), new FakeSecureStore());
  await loadStartLanguage(prefs);
  // Both tables at hand, whole: the scenes are views of later pages, and the tests switch language
  // between two looks of one view, synchronously.
  await loadAppLocalizations('en');
  await loadLaterTexts();
  Locator.put(PreferencesService, prefs);
  // `put` returns the instance it registers, so `kit.setLanguage` changes the same controller the
  // widgets look up.
  const locale = Locator.put(LocaleController, new LocaleController(prefs));
  // The fake is kept in a variable as well as in the locator: widgets navigate through the
  // locator, and the kit reads the recorded stack and calls from here.
  const navigation = new FakeNavigationService('/main');
  Locator.put(NavigationService, navigation);
  const opener = new FakeUrlOpener();
  setUrlOpener(opener);
  const configs = new KitConfigs();
  // The factory returns the one `configs` object, so reloads asked for by any widget land in the
  // count the kit reports.
  SessionScope.store(UserConfigsStore, () => configs);

  // Comes after the language and the locator are ready, since the scenes read both as they draw.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <StageView />
      </IonApp>
    </StrictMode>,
  );

  const kit: Kit = {
    ready: true,
    setLanguage: (code) => locale.setCurrentLocale(code),
    // The lists are emptied in place, because callbacks and kit methods refer to these same
    // arrays. It happens before the stage changes, so whatever the new scene reports while
    // mounting is kept.
    show: (scene) => {
      reports.splice(0);
      overlayEvents.splice(0);
      stage.show(scene);
    },
    // Looks up the controller at each call, because every `show` puts a new one on the stage.
    controllerText: () => stage.controller.text,
    validateForm: () => stage.form.validate(),
    taps: () => taps,
    setRoutes: (routes) => {
      // Replaces the whole stack in place: from "/main" alone, `setRoutes(['/a', '/b'])` leaves
      // exactly those two entries, the last on top. The recorded calls are emptied too, so
      // `navigationCalls()` starts from this point.
      navigation.stack.splice(0, navigation.stack.length, ...routes.map((name) => ({ name })));
      navigation.calls.splice(0);
    },
    routes: () => navigation.stack.map((entry) => entry.name),
    // Only the kind and name are copied; anything else a recorded call holds stays in the page.
    navigationCalls: () => navigation.calls.map(({ kind, name }) => ({ kind, name })),
    openedUrls: () => [...opener.opened],
    followLink: (href) => followServerLink(href),
    scriptRuns: () => scriptRuns,
    toast: () => toastLayer.toast && { message: toastLayer.toast.message, type: toastLayer.toast.type },
    // Returns at once and counts when the promise resolves. Handing the promise back would make
    // the test's call wait for the sheet it still has to operate.
    depositOptions: (routesToClose) => {
      void depositOptions(routesToClose).then(() => sheetsClosed++);
    },
    withdrawOptions: (routesToClose) => {
      void withdrawOptions(routesToClose).then(() => sheetsClosed++);
    },
    sheetsClosed: () => sheetsClosed,
    userConfigReloads: () => configs.reloads,
    // Undefined takes the wallet itself away, which is a different state from a wallet holding a
    // balance.
    setRialBalance: (balance) =>
      RialWalletStore.current.setWallet(balance === undefined ? undefined : { balance }),
    // A copy, so a list already taken does not change when further dates arrive or the next scene
    // empties the original.
    datePickerReports: () => [...reports],
    overlayEvents: () => [...overlayEvents],
  };
  // Assigned at the end of `start`, so a test that waits for `window.kit` finds the texts loaded
  // and the fakes in place.
  window.kit = kit;
}

void start();
