/*
 * Lists the verified personal data as read-only rows in a collapsible panel. The user comes from
 * the shared controller; the national id passes through a masking helper and the birthday through
 * a date formatter before they are shown.
 */
import { personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LocaleController } from '../../../../core/config/locale_controller';
import { DateTimeUtils } from '../../../../core/utils/date_time_utils';
import { endingColon, obfuscateNumber } from '../../../../core/utils/string_extension';
import type { EditProfileController } from '../edit_profile_controller';
import { InfoRow, isRtl, Panel } from './panel';

/** A date of the profile as the page shows it; a text that is no date shows as it came. */
function shownDate(text: string | undefined): string {
  // An absent date gives an empty value and never reaches the formatter.
  if (text === undefined || text === '') return '';
  try {
    // The text direction goes along with the date, so the result can differ between right-to-left
    // and left-to-right locales.
    return DateTimeUtils.descriptiveMonth(text, isRtl());
  } catch {
    // A throw from the formatter stops here; otherwise one unreadable birthday would break the
    // rendering of the whole panel.
    return text;
  }
}

/** What the verification recorded: shown, never edited here. */
export const PersonalPanel = observer(function PersonalPanel({
  controller,
}: {
  controller: EditProfileController;
}) {
  const texts = LocaleController.to.texts;
  // May be undefined; the rows are still drawn then, with empty strings as their fallback.
  const user = controller.user;
  return (
    <Panel
      testId="edit-personal"
      icon={personOutline}
      title={texts.personalInformation}
      subtitle={texts.personalInformationHint}
    >
      <InfoRow testId="edit-full-name" label={texts.fullNameLabel} value={user?.fullName ?? ''} />
      <InfoRow
        testId="edit-national-id"
        label={endingColon(texts.nationalIdCode)}
        value={obfuscateNumber(user?.national_id ?? '')}
        ltr
      />
      <InfoRow
        testId="edit-father-name"
        label={endingColon(texts.fathersName)}
        value={user?.father_name ?? ''}
        ltr
      />
      <InfoRow
        testId="edit-birthday"
        label={endingColon(texts.birthdate)}
        value={shownDate(user?.birthday)}
      />
    </Panel>
  );
});
