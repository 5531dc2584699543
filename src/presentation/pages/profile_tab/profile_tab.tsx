/*
 * Draws the profile tab by choosing one of three views from the KYC levels and the selected stage,
 * both read from the shell's authentication controller. ProfileTab makes that choice through
 * profileView and hands the controller on to the allowances card, while the user shown in the
 * cards is looked up separately from MainController through Locator. Percentages, dates and labels
 * are worked out in profile_figures; the components here turn them into SVG arcs, rows and cards.
 * The views that read controllers are wrapped in observer, so they render again when observable
 * values they read change, and pass plain props to the small helpers.
 */
import { Routes } from '../../../core/config/routes';
import { IonContent, IonIcon } from '@ionic/react';
import { createOutline, informationCircleOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { fadedWhiteBlack, Palette } from '../../../core/utils/palette_vars';
import { Locator } from '../../../core/utils/service_locator';
import { endingColon, obfuscateNumber } from '../../../core/utils/string_extension';
import type { AuthenticationController } from '../authentication/authentication_controller';
import { ButtonStatus, MainButtonWidget } from '../../widgets/buttons/buttons';
import { bottomTabsPadding } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { MainController } from '../main/main_controller';
import type { ShellTabProps } from '../main/shell_tabs';
import {
  allowanceText,
  gaugeFigures,
  type GaugeFigures,
  initialsOf,
  levelLabel,
  membershipDate,
  profileView,
  stageZeroDate,
  unlimitedGauge,
} from './profile_figures';
import './profile_tab.css';

const purple = Palette.primaryColor;

function isRtl(): boolean {
  // Asked during each render instead of once at module load, so a render takes the direction that
  // is current at that moment.
  return LocaleController.to.direction === Direction.rtl;
}

// The gauge: an arc from 130° to 50° clockwise (0° to the right), the used share as a bar on it.

const size = 70;
/**
 * With the stroke 8 wide, the arc reaches 27 + 4 = 31 from the centre, inside the 35 available in
 * the box. A larger radius or stroke has to keep that sum within 35, or the edge of the arc is
 * clipped by the svg.
 */
const radius = 27;
const centre = size / 2;
const startAngle = 130;
/**
 * 130 + 280 = 410, which is 50° after a full turn. The 80° left open is centred on 90°, the bottom
 * of the circle, because y grows downwards in SVG.
 */
const sweep = 280;

/**
 * Maps a share of 0 to 100 linearly onto the arc and returns the x and y of that point on the
 * circle. Growing angles run clockwise here since y points down. For example 50 gives 130 + 140 =
 * 270°, so cos is 0 and sin is -1, and the point is (35, 8), the top of the gauge.
 */
function pointAt(value: number): [number, number] {
  const angle = ((startAngle + (sweep * value) / 100) * Math.PI) / 180;
  return [centre + radius * Math.cos(angle), centre + radius * Math.sin(angle)];
}

/**
 * Builds the path by moving to the first point and drawing a clockwise arc to the second, so
 * `from` has to be the smaller value. Coordinates are cut to two decimals to keep the path text
 * short.
 */
function arcPath(from: number, to: number): string {
  const [x1, y1] = pointAt(from);
  const [x2, y2] = pointAt(to);
  // Two circles of this radius pass through both points, and this flag picks the one whose arc is
  // longer than 180°. The switch comes at a share of about 64.3: 64 spans 179.2° and gives 0, 65
  // spans 182° and gives 1. Without it a long bar would bulge along the wrong circle.
  const large = (sweep * (to - from)) / 100 > 180 ? 1 : 0;
  return `M ${x1.toFixed(2)} ${y1.toFixed(2)} A ${radius} ${radius} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

/** The allowance gauge; the unlimited one has a full bar, no marker, and "∞" over "Unlimited". */
export function UsageGauge({ figures, testId }: { figures: GaugeFigures; testId?: string }): ReactElement {
  const texts = LocaleController.to.texts;
  // The test is for undefined and not for a falsy value, since 0 is a real position. With 1% used,
  // gaugeFigures clamps 97 - 99 = -2 to 0, and the dot stands at the start of the arc.
  const marker = figures.marker === undefined ? undefined : pointAt(figures.marker);
  // SVG paints in document order, so the grey track comes first, the used share covers it and the
  // marker lies on top. A share of 0 draws no bar at all, because its arc would start and end at
  // the same point.
  return (
    <div
      className="varnel-gauge"
      data-testid={testId}
      data-bar={figures.bar}
      data-marker={figures.marker ?? ''}
      data-unlimited={figures.unlimited ? 'true' : 'false'}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <path
          d={arcPath(0, 100)}
          fill="none"
          stroke={fadedWhiteBlack('1a')}
          strokeWidth={8}
          strokeLinecap="round"
        />
        {figures.bar > 0 && (
          <path
            d={arcPath(0, figures.bar)}
            fill="none"
            stroke={purple}
            strokeWidth={8}
            strokeLinecap="round"
          />
        )}
        {marker && <circle cx={marker[0]} cy={marker[1]} r={2.5} fill={fadedWhiteBlack('30')} />}
      </svg>
      <span className="varnel-gauge__text" data-testid={testId ? `${testId}-text` : undefined}>
        {figures.unlimited ? (
          <>
            <span className="varnel-gauge__infinity">∞</span>
            <span className="varnel-text-8 varnel-mt-4">{texts.unlimited}</span>
          </>
        ) : (
          <span dir="ltr" className="varnel-text-12">
            {figures.text}
          </span>
        )}
      </span>
    </div>
  );
}

function Card({
  children,
  testId,
  className,
}: {
  children: ReactNode;
  testId: string;
  className?: string;
}): ReactElement {
  return (
    <div className={className ? `varnel-frosted ${className}` : 'varnel-frosted'} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * `ltr` pins the direction for values such as phone numbers, whose digit groups could otherwise be
 * reordered in a right-to-left page. Other values use "auto", where the first strongly directional
 * character decides.
 */
function Row({ label, value, ltr, testId }: { label: string; value: string; ltr?: boolean; testId: string }) {
  return (
    <div className="varnel-profile-row" data-testid={testId}>
      <span className="varnel-profile-row__label">{label}</span>
      <span className="varnel-profile-row__value" dir={ltr ? 'ltr' : 'auto'}>
        {value}
      </span>
    </div>
  );
}

/**
 * Shared by the stage-0 invitation and the allowances card, so both lead to the same
 * authentication route. Whether it is shown at all is decided by the caller.
 */
function UpgradeButton({ className }: { className?: string }): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div className={className} data-testid="profile-upgrade">
      <MainButtonWidget
        text={texts.upgradeLevel}
        status={ButtonStatus.enabled}
        radius={10}
        fontSize={16}
        onTap={() => NavigationService.to.toNamed(Routes.authentication)}
      />
    </div>
  );
}

// The views.

const ProfileCard = observer(function ProfileCard(): ReactElement {
  const texts = LocaleController.to.texts;
  // The lookup may find no controller and the controller may hold no user. The fallbacks below
  // keep the card standing in that case, with "--" for the initials and an empty name.
  const user = Locator.tryFind(MainController)?.user;
  const rtl = isRtl();
  return (
    <Card testId="profile-user">
      <div className="varnel-profile-top varnel-profile-top--balanced">
        <span className="varnel-profile-avatar" data-testid="profile-initials">
          {initialsOf(user)}
        </span>
        <button
          type="button"
          className="varnel-profile-edit"
          data-testid="profile-edit"
          aria-label={texts.editInformation}
          onClick={() => NavigationService.to.toNamed(Routes.editProfile)}
        >
          <IonIcon icon={createOutline} className="varnel-profile-edit__icon" />
        </button>
      </div>
      <Row testId="profile-full-name" label={texts.fullNameLabel} value={user?.fullName ?? ''} />
      <Row
        testId="profile-mobile"
        label={endingColon(texts.phoneNumber)}
        value={obfuscateNumber(user?.mobile ?? '')}
        ltr
      />
      <Row
        testId="profile-membership"
        label={endingColon(texts.membershipDate)}
        value={membershipDate(user?.created_at, rtl)}
      />
      <Row
        testId="profile-level"
        label={endingColon(texts.profileAuthLevel)}
        value={levelLabel(user, rtl, texts)}
      />
    </Card>
  );
});

function AllowanceRow({
  figures,
  title,
  text,
  testId,
  className,
}: {
  figures: GaugeFigures;
  title: string;
  text: string;
  testId: string;
  className?: string;
}): ReactElement {
  // The test ids of the parts grow from the row's own: "profile-crypto" gives
  // "profile-crypto-gauge", then "profile-crypto-gauge-text" inside the gauge, and
  // "profile-crypto-amount". Renaming a row therefore renames them all.
  return (
    <div className={className ? `varnel-allowance ${className}` : 'varnel-allowance'} data-testid={testId}>
      <UsageGauge figures={figures} testId={`${testId}-gauge`} />
      <div className="varnel-allowance__texts">
        <CustomText text={title} className="varnel-text-13" />
        <span dir="auto" className="varnel-allowance__amount" data-testid={`${testId}-amount`}>
          {text}
        </span>
      </div>
    </div>
  );
}

const AllowancesCard = observer(function AllowancesCard({
  authentication,
  className,
}: {
  authentication: AuthenticationController;
  className?: string;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const stage = authentication.selectedStage;
  const info = authentication.kycInfo;
  // Stage 6 gets the full "∞" gauge whatever the limit text holds. Only the gauge is decided by
  // the stage; the amount beside it comes from allowanceText, which looks at the limit itself.
  const crypto =
    stage === 6
      ? unlimitedGauge
      : gaugeFigures(authentication.cryptoDailyLimit, info?.total_withdraw_crypto_currency_today ?? '0');
  // This is a set of gauge figures, not an amount in toman. The share is taken from the rial
  // values directly, as a ratio needs no conversion: 250,000 used of 1,000,000 leaves 75, so the
  // bar ends at 25, the marker stands at 22 and the text is "25%". Missing KYC info counts as
  // nothing used.
  const toman = gaugeFigures(authentication.rialDailyLimit, info?.total_withdraw_rial_today ?? '0');
  // Stage 0 does not reach this card, because profileView sends it to StageZeroView. The upgrade
  // button below the rows thus serves stages 1 and 2 and disappears from stage 3 on.
  return (
    <Card
      testId="profile-allowances"
      className={className ? `varnel-frosted--tail ${className}` : 'varnel-frosted--tail'}
    >
      <CustomText className="varnel-mb-24 varnel-text-16 varnel-weight-500" text={texts.accountFeatures} />
      <AllowanceRow
        testId="profile-crypto"
        figures={crypto}
        title={texts.dailyCryptoWithdrawal}
        text={allowanceText(authentication.cryptoWithdrawnToday, authentication.cryptoDailyLimit, texts)}
      />
      <AllowanceRow
        className="varnel-mt-16"
        testId="profile-toman"
        figures={toman}
        title={texts.dailyTomanWithdrawal}
        text={allowanceText(authentication.rialWithdrawnToday, authentication.rialDailyLimit, texts)}
      />
      {stage < 3 && <UpgradeButton className="varnel-mt-32" />}
    </Card>
  );
});

const StageZeroView = observer(function StageZeroView(): ReactElement {
  const texts = LocaleController.to.texts;
  const user = Locator.tryFind(MainController)?.user;
  return (
    <>
      <Card testId="profile-user">
        <div className="varnel-profile-top varnel-profile-top--centre varnel-mb-4">
          <span className="varnel-profile-avatar">
            <IonIcon icon={personOutline} className="varnel-profile-avatar__icon" />
          </span>
        </div>
        <Row testId="profile-mobile" label={texts.phoneNumber} value={user?.mobile ?? ''} ltr />
        <Row
          testId="profile-membership"
          label={texts.membershipDate}
          value={stageZeroDate(user?.created_at, isRtl())}
        />
      </Card>
      <Card className="varnel-mt-24" testId="profile-invitation">
        <CustomText text={texts.accountFeatures} className="varnel-text-16 varnel-weight-500" />
        <IonIcon className="varnel-mt-56 varnel-profile-invitation__icon" icon={informationCircleOutline} />
        <CustomText
          className="varnel-mt-26 varnel-text-18 varnel-weight-500"
          text={texts.completeYourKyc}
          textAlign="center"
        />
        <CustomText
          className="varnel-mb-56 varnel-mt-8 varnel-text-14"
          text={texts.upgradeToViewFeatures}
          textAlign="center"
        />
        <UpgradeButton className="varnel-mb-8" />
      </Card>
    </>
  );
});

/** The outline of the verified view, shimmering while the levels are on their way. */
export function LoadingShimmer(): ReactElement {
  // The width is a closed set because it becomes part of a class name, such as
  // "varnel-shimmer-bar--30". A new width needs its own rule in the stylesheet as well as a place
  // in this union.
  const bar = (width: 30 | 35 | 40 | 45 | 60, spacing = '') => (
    <span className={`varnel-shimmer-bar varnel-shimmer-bar--${width} ${spacing}`} />
  );
  // Four label and value pairs match the four rows of ProfileCard, and two gauges match the two
  // allowances, so the layout shifts little when the data arrives. The gauges are real ones with a
  // bar of 0 and no marker, which leaves just the track and "0%".
  return (
    <div data-testid="profile-shimmer" className="varnel-profile-shimmer">
      <div className="varnel-frosted">
        <div className="varnel-profile-top varnel-profile-top--balanced">
          <span className="varnel-profile-avatar varnel-shimmer-block" />
          <span className="varnel-shimmer-block varnel-profile-shimmer__edit" />
        </div>
        {[0, 1, 2, 3].map((row) => (
          <div key={row} className="varnel-profile-row">
            {bar(30)}
            {bar(35)}
          </div>
        ))}
      </div>
      <div className="varnel-frosted varnel-mt-24">
        {bar(40, 'varnel-mb-40')}
        {[0, 1].map((row) => (
          <div key={row} className="varnel-allowance varnel-mb-16">
            <UsageGauge figures={{ unlimited: false, bar: 0, text: '0%' }} />
            <div className="varnel-allowance__texts">
              {bar(60)}
              {bar(45)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Tab 4: the profile card and today's allowances, or the invitation to verify at stage 0. */
export const ProfileTab = observer(function ProfileTab({ shell }: ShellTabProps): ReactElement {
  const authentication = shell.authentication;
  // An undefined levels list wins over the stage, so a stage of 0 held before the levels arrive
  // shows the shimmer and not the invitation. An empty list already counts as loaded.
  const view = profileView(authentication.levelsList, authentication.selectedStage);
  return (
    <IonContent data-testid="profile-tab">
      <div className="varnel-profile-backdrop" aria-hidden="true">
        <span className="varnel-profile-glow varnel-profile-glow--a" />
        <span className="varnel-profile-glow varnel-profile-glow--b" />
        <span className="varnel-profile-glow varnel-profile-glow--c" />
      </div>
      <div className="varnel-profile" data-view={view}>
        {view === 'shimmer' && <LoadingShimmer />}
        {view === 'stage0' && <StageZeroView />}
        {view === 'verified' && (
          <>
            <ProfileCard />
            <AllowancesCard className="varnel-mt-24" authentication={authentication} />
          </>
        )}
        {bottomTabsPadding()}
      </div>
    </IonContent>
  );
});
