import { InlineIcon } from './inline_icon';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Direction, LocaleController, currentTexts } from '../../core/config/locale_controller';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { height } from '../../core/utils/num_extension';
import { Palette } from '../../core/utils/palette_vars';
import { Locator } from '../../core/utils/service_locator';
import { ButtonStatus } from './buttons/button_status';
import { MainOutlineButtonWidget } from './buttons/buttons';

const BackButton = observer(function BackButton(): ReactElement {
  return (
    <MainOutlineButtonWidget
      text={currentTexts().returnToDashboard}
      status={ButtonStatus.enabled}
      radius={10}
      fullWidth
      textColor={Palette.whiteBlack}
      onTap={() => NavigationService.to.backUntil()}
    />
  );
});

/** The return-to-dashboard button of the identity-verification steps. */
export function backButton(): ReactElement {
  return <BackButton />;
}

const ArrowIcon = observer(function ArrowIcon({ color }: { color?: string }): ReactElement {
  // The arrow is drawn for a right-to-left page; a left-to-right (or not yet known) one turns it.
  const turned = Locator.tryFind(LocaleController)?.direction !== Direction.rtl;
  return (
    <InlineIcon
      icon={chevronBack}
      data-testid="arrow-icon"
      data-turned={turned ? 'true' : 'false'}
      style={{
        flex: 'none',
        width: 14,
        height: 14,
        fontSize: 14,
        color: color ?? Palette.blackOliveSonicSilver,
        transform: turned ? 'rotate(180deg)' : undefined,
      }}
    />
  );
});

/** The forward arrow of list rows. */
export function arrowIcon(options: { color?: string } = {}): ReactElement {
  return <ArrowIcon color={options.color} />;
}

/** The space under a bottom tab's content, clear of the navigation bar. */
export function bottomTabsPadding(): ReactElement {
  return height(76);
}
