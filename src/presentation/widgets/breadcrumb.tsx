/*
 * Draws a row of page names with an arrow between neighbours. The last name sets which crumbs
 * count as current, and the locale's direction picks the arrow. As an observer, it redraws when an
 * observable direction it read changes.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { Direction, LocaleController } from '../../core/config/locale_controller';
import { Locator } from '../../core/utils/service_locator';
import { CustomText } from './custom_text';
import './breadcrumb.css';

/**
 * The trail of page names, scrolling sideways. A crumb with the text of the last one is drawn like
 * the last one: the current page's name, wherever it stands.
 */
export const Breadcrumb = observer(function Breadcrumb({
  crumbs,
}: {
  crumbs: readonly string[];
}): ReactElement {
  // Undefined for an empty trail, which then renders an empty nav.
  const last = crumbs[crumbs.length - 1];
  const forward =
    Locator.tryFind(LocaleController)?.direction === Direction.rtl ? chevronBack : chevronForward;
  return (
    <nav data-testid="breadcrumb" className="varnel-breadcrumb">
      {crumbs.map((crumb, index) => {
        // Compared by text, not position: for A, B, A both A crumbs are current, so the only arrow
        // follows B.
        const current = crumb === last;
        return (
          <Fragment key={index}>
            <span
              data-testid="crumb"
              data-current={current ? 'true' : undefined}
              className="varnel-flex-none"
            >
              <CustomText text={crumb} className="varnel-breadcrumb__name" />
            </span>
            {!current && (
              <IonIcon
                className="varnel-flex-none varnel-mx-4 varnel-text-12 varnel-color-grey"
                icon={forward}
                aria-hidden="true"
                data-testid="crumb-arrow"
              />
            )}
          </Fragment>
        );
      })}
    </nav>
  );
});
