import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Palette } from '../../core/utils/palette_vars';
import { bodyMedium } from '../../core/utils/text_styles';
import { ServerHtml } from './server_html';
import './alert_box.css';

function DangerBox({ html }: { html: string }): ReactElement {
  return (
    <div data-testid="alert-box-danger" className="varnel-alert-box">
      <IonIcon
        className="varnel-flex-none varnel-m-8 varnel-text-24 varnel-color-red"
        icon={informationCircleOutline}
        aria-hidden="true"
      />
      <div className="varnel-alert-box__text">
        <ServerHtml html={html} style={{ ...bodyMedium, color: Palette.whiteBlack }} />
      </div>
    </div>
  );
}

/** Inline warnings whose text is server HTML (the trade box, the crypto deposit page). */
export const AlertBox = {
  /** The red box; its red follows the theme mode. */
  danger(html: string): ReactElement {
    return <DangerBox html={html} />;
  },
};
