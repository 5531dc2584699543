import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { LocaleController } from '../../core/config/locale_controller';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { Palette } from '../../core/utils/palette_vars';
import { Locator } from '../../core/utils/service_locator';
import { CustomText } from './custom_text';
import { InlineIcon } from './inline_icon';

const AppBar = observer(function AppBar({
  title,
  actions,
  onBack,
}: {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
}): ReactElement {
  // The arrow is drawn pointing back in a right-to-left page; in English it is turned.
  const turned = Locator.tryFind(LocaleController)?.isLtr ?? true;
  return (
    <IonHeader className="ion-no-border" data-testid="app-bar">
      <IonToolbar
        style={
          {
            '--background': Palette.scaffoldBackground,
            '--color': Palette.slateGrey,
            '--border-width': '0',
            '--box-shadow': 'none',
          } as CSSProperties
        }
      >
        <IonButtons slot="start">
          <IonButton
            onClick={onBack ?? (() => NavigationService.to.back())}
            data-testid="app-bar-back"
            aria-label={Locator.tryFind(LocaleController)?.texts.appBarBack}
          >
            <InlineIcon
              slot="icon-only"
              icon={arrowForward}
              data-turned={turned ? 'true' : 'false'}
              style={{ width: 24, height: 24, transform: turned ? 'rotate(180deg)' : undefined }}
            />
          </IonButton>
        </IonButtons>
        <IonTitle className="varnel-text-center">
          <CustomText
            className="varnel-body-medium varnel-text-16 varnel-weight-500 varnel-color-white-bright-gray"
            text={title}
          />
        </IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * The app bar of an inner page: back, the centred title, and the page's actions at the end. The back
 * arrow closes one page unless the page says where its back leads.
 */
export function appBarWidget(
  title: string,
  options: { actions?: ReactNode; onBack?: () => void } = {},
): ReactElement {
  return <AppBar title={title} actions={options.actions} onBack={options.onBack} />;
}
