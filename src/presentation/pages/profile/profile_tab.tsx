/*
 * Draws the profile tab: a card about the signed-in user and two rows that lead to other pages. It
 * holds no state and loads nothing; it reads the user, the texts and the verification stage from
 * shared controllers, and as an observer it redraws when the observable values among them change.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { medium, small } from '../../../core/utils/text_styles';
import { AuthenticationController } from '../authentication/authentication_controller';
import { arrowIcon, bottomTabsPadding } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { authenticationRoute, levelText } from '../../widgets/drawer_widget';
import { MainController } from '../main/main_controller';

export const editProfileRoute = '/Editprofile';

/** The profile tab: who is signed in, the verification level, and the way to edit both. */
export const ProfileTab = observer(function ProfileTab(): ReactElement {
  // The user may be absent. Name and mobile then fall back to empty strings, while levelText
  // receives the undefined user and handles it itself.
  const user = MainController.to.user;
  const texts = LocaleController.to.texts;
  // Decides only the wording of the second row: stage 0 invites the user to upgrade, any other
  // stage shows the plain title. Both open the same route.
  const stage = AuthenticationController.to.selectedStage;
  // The mobile number sits in its own left-to-right span so that its digits and any leading plus
  // sign keep their order on a right-to-left page.
  return (
    <IonContent data-testid="profile-tab">
      <div className="varnel-tab-body">
        <div className="varnel-card" data-testid="profile-user">
          <CustomText
            text={user?.fullName ?? ''}
            textDirection="auto"
            style={{ ...medium(), fontWeight: 700 }}
          />
          <span dir="ltr">
            <CustomText text={user?.mobile ?? ''} style={small()} />
          </span>
          <CustomText text={`${texts.authLevel} ${levelText(user, texts)}`} style={small()} />
        </div>
        <button
          type="button"
          className="varnel-list-row"
          data-testid="profile-edit"
          onClick={() => NavigationService.to.toNamed(editProfileRoute)}
        >
          <span style={{ flex: 1 }}>
            <CustomText text={texts.profile} style={medium()} />
          </span>
          {arrowIcon()}
        </button>
        <button
          type="button"
          className="varnel-list-row"
          data-testid="profile-authentication"
          onClick={() => NavigationService.to.toNamed(authenticationRoute)}
        >
          <span style={{ flex: 1 }}>
            <CustomText text={stage === 0 ? texts.upgradeAuthLevel : texts.authentication} style={medium()} />
          </span>
          {arrowIcon()}
        </button>
        {bottomTabsPadding()}
      </div>
    </IonContent>
  );
});
