import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactElement } from 'react';
import campaignImage from '../../../../assets/images/img_campaign.svg?raw';
import scoreShape from '../../../../assets/images/vec_score.svg?raw';
import { LocaleController } from '../../../../core/config/locale_controller';
import { InlineIcon } from '../../../widgets/inline_icon';
import { InlinePicture } from '../../../widgets/inline_picture';
import { Routes } from '../../../../core/config/routes';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { openExternalUrl } from '../../../../core/services/url_opener';
import { extractPageNavigation } from '../../../../core/utils/constants';
import { debugLog } from '../../../../core/utils/debug_log';
import { arrowIcon } from '../../../widgets/common_views';
import { ServerHtml } from '../../../widgets/server_html';
import { MainController } from '../../main/main_controller';
import './dashboard_sections.css';

/** An outside address of the dashboard: opened only when http(s), and dropped quietly otherwise. */
export function openDashboardAddress(address: string | undefined, what: string): void {
  openExternalUrl(address ?? '')
    .then((opened) => {
      if (!opened) debugLog(`the ${what} address was not opened`);
    })
    .catch((error: unknown) => debugLog(`the ${what} address was not opened`, error));
}

/**
 * The stand-in of a section not drawn yet, as tall and as far from its neighbours as the section
 * that replaces it, so that what is drawn already stays where the finger found it.
 */
export function SectionPlaceholder({
  kind,
}: {
  kind: 'campaign' | 'ticker' | 'auth-status' | 'description-row';
}): ReactElement {
  return (
    <div className="varnel-shimmer" data-testid={`${kind}-placeholder`} aria-busy="true">
      <div className={`varnel-shimmer-box varnel-section-placeholder varnel-section-placeholder--${kind}`} />
    </div>
  );
}

/** The user's score in the latest campaign, over the campaign picture; a tap opens the campaign. */
export const CampaignCard = observer(function CampaignCard(): ReactElement | null {
  const user = MainController.to.user;
  if (user === undefined) return <SectionPlaceholder kind="campaign" />;
  const campaigns = user.campaigns;
  if (!campaigns || campaigns.length === 0) return null;
  const last = campaigns[campaigns.length - 1];
  const texts = LocaleController.to.texts;
  return (
    <button
      type="button"
      className="varnel-campaign"
      data-testid="campaign-card"
      onClick={() => openDashboardAddress(last.url, 'campaign')}
    >
      <InlinePicture className="varnel-campaign__image" svg={campaignImage} />
      <span className="varnel-campaign__badge" dir="rtl">
        <InlinePicture className="varnel-campaign__shape" svg={scoreShape} />
        <span className="varnel-campaign__score" data-testid="campaign-score" dir="ltr">
          {last.user_score ?? '0'}
        </span>
        <span className="varnel-campaign__label">{texts.campaignScore}</span>
      </span>
    </button>
  );
});

/** The verification ring: the share of the circle filled, and the percent in its middle. */
function KycRing({ percent }: { percent: number }): ReactElement {
  const radius = 20;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(100, Math.max(0, percent)) / 100;
  return (
    <span className="varnel-auth-status__ring" data-testid="kyc-ring" data-filled={filled}>
      <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
        <circle
          className="varnel-auth-status__track"
          cx="25"
          cy="25"
          r={radius}
          strokeWidth="4"
          fill="none"
        />
        <circle
          className="varnel-auth-status__arc"
          cx="25"
          cy="25"
          r={radius}
          strokeWidth="4"
          fill="none"
          strokeDasharray={`${circumference * filled} ${circumference}`}
          transform="rotate(-90 25 25)"
        />
      </svg>
      <span className="varnel-auth-status__percent" data-testid="kyc-percent" dir="ltr">
        {`${percent}%`}
      </span>
    </span>
  );
}

/** The prompt to finish verification; gone once it is complete. */
export const AuthStatus = observer(function AuthStatus(): ReactElement | null {
  const user = MainController.to.user;
  if (user === undefined) return <SectionPlaceholder kind="auth-status" />;
  if (user.kyc_percent === 100) return null;
  const texts = LocaleController.to.texts;
  return (
    <button
      type="button"
      className="varnel-auth-status"
      data-testid="auth-status"
      onClick={() => NavigationService.to.toNamed(Routes.authentication)}
    >
      <KycRing percent={user.kyc_percent ?? 0} />
      <span className="varnel-auth-status__texts">
        <span className="varnel-auth-status__title">{texts.authNotCompletedTitle}</span>
        <span className="varnel-auth-status__text">{texts.authNotCompletedText}</span>
      </span>
      {arrowIcon()}
    </button>
  );
});

/**
 * A link in an alert or notice opens the page its whole text names ("kyc": verification); the
 * link's own address is never followed, and a text that names no page does nothing.
 */
function followDescriptionLink(event: MouseEvent, description: string): void {
  if (!(event.target instanceof Element) || event.target.closest('a') === null) return;
  event.preventDefault();
  event.stopPropagation();
  if (description === '') return;
  const route = extractPageNavigation(description);
  if (route !== '') NavigationService.to.toNamed(route);
}

/** Alerts or header notices, right to left, in a box 60 high per entry. */
export function DescriptionRows({
  descriptions,
  testId,
}: {
  descriptions: readonly string[];
  testId: string;
}): ReactElement | null {
  if (descriptions.length === 0) return null;
  return (
    <div
      className="varnel-description-rows"
      style={{ height: 60 * descriptions.length }}
      data-testid={`${testId}s`}
    >
      {descriptions.map((description, index) => (
        <div
          key={index}
          className="varnel-description-rows__row"
          dir="rtl"
          data-testid={testId}
          onClickCapture={(event) => followDescriptionLink(event, description)}
        >
          <InlineIcon icon={informationCircleOutline} className="varnel-description-rows__icon" />
          <ServerHtml html={description} afterStartSettled />
        </div>
      ))}
    </div>
  );
}
