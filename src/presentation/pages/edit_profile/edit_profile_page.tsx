/*
 * Builds the profile editing page: an app bar over three stacked panels, with two code sheets
 * beside them. One controller is made for the visit and handed to the panels and sheets, so they
 * share its state and never talk to each other directly. A code requested in the contact panel is
 * therefore entered in a sheet that this page owns.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { EditProfileController } from './edit_profile_controller';
import { AddressPanel } from './views/address_panel';
import { CodeSheet } from './views/code_sheet';
import { ContactPanel } from './views/contact_panel';
import { PersonalPanel } from './views/personal_panel';
import './edit_profile_page.css';

const EditProfilePageVisit = observer(function EditProfilePageVisit(): ReactElement {
  // The hooks run in this inner component, so their setup and cleanup follow the mounting of the
  // children of StackVisitPage.
  const controller = usePageController(EditProfileController, () => new EditProfileController());
  const texts = LocaleController.to.texts;
  // The sheets stand outside the panels because a collapsed panel unmounts its body, which would
  // take an open sheet with it.
  return (
    <>
      {appBarWidget(texts.editInformation)}
      <IonContent>
        <div className="varnel-edit">
          <PersonalPanel controller={controller} />
          <ContactPanel controller={controller} />
          <AddressPanel controller={controller} />
        </div>
        <CodeSheet controller={controller} kind="email" />
        <CodeSheet controller={controller} kind="phone" />
      </IonContent>
    </>
  );
});

/** Route "/Editprofile": the personal data, the landline and e-mail with their codes, the address. */
export function EditProfilePage(): ReactElement {
  return (
    <StackVisitPage route={Routes.editProfile} data-testid="edit-profile-page">
      <EditProfilePageVisit />
    </StackVisitPage>
  );
}
