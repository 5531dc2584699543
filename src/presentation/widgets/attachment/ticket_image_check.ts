import type { PickedFile } from '../../../core/services/file_picker';
import { contentMatchesName } from '../../../core/services/file_picker/file_signature';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The largest picture a ticket takes, as its page says: 3 MB of 1048576 bytes. */
export const ticketImageMaxBytes = 3 * 1048576;

const extensions = new Set(['png', 'jpg', 'jpeg']);
const types = new Set(['image/png', 'image/jpeg']);

/**
 * Why a picked picture cannot go with a ticket, or none: the page names png and jpg at most 3 MB,
 * and the server refuses anything else, so it is refused as soon as it is picked.
 */
export function ticketImageRefusal(file: PickedFile, texts: AppLocalizations): string | undefined {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  const type = file.blob?.type;
  if (!extensions.has(extension) || (type !== undefined && type !== '' && !types.has(type))) {
    return texts.fileFormatNotSupported;
  }
  if (file.size > ticketImageMaxBytes) return texts.fileLargerThan3Mb;
  return undefined;
}

/** The same checks and then the file's first bytes: a text renamed "photo.png" is no picture. */
export async function checkedTicketImage(
  file: PickedFile,
  texts: AppLocalizations,
): Promise<string | undefined> {
  const refusal = ticketImageRefusal(file, texts);
  if (refusal !== undefined) return refusal;
  return (await contentMatchesName(file.name, file.blob)) ? undefined : texts.fileFormatNotSupported;
}
