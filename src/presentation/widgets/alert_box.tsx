import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { Suspense, type ReactElement } from 'react';
import { Palette } from '../../core/utils/palette_vars';
import { bodyMedium } from '../../core/utils/text_styles';
import { ServerHtml } from './server_html';
import './alert_box.css';

// The box waits for its words' views: a red box without words would read as a fault of its own.
function DangerBox({ html }: { html: string }): ReactElement {
  return (
    <Suspense fallback={null}>
      <div data-testid="alert-box-danger" className="varnel-alert-box">
        <IonIcon
          className="varnel-flex-none varnel-m-8 varnel-text-24 varnel-color-red"
          icon={informationCircleOutline}
          aria-hidden="true"
        />
        <div className="varnel-alert-box__text">
          <ServerHtml html={html} style={{ ...bodyMedium, color: Palette.whiteBlack }} heldByParent />
        </div>
      </div>
    </Suspense>
  );
}

/** Inline warnings whose text is server HTML (the trade box, the crypto deposit page). */
export const AlertBox = {
  /** The red box; its red follows the theme mode. */
  danger(html: string): ReactElement {
    return <DangerBox html={html} />;
  },
};
