import { filePicker, type PickedFile } from '../../../core/services/file_picker';
import { contentMatchesName } from '../../../core/services/file_picker/file_signature';
import { DateTimeUtils } from '../../../core/utils/date_time_utils';
import { irrToTmn, theExponent } from '../../../core/utils/string_extension';
import type { OfflineDepositRequest } from '../../../data/models/deposit/offline_deposit_model';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { AttachmentController } from '../../widgets/attachment/attachment_controller';
import { BadgeType, getColorBadgeColor } from '../../widgets/badges/badge_widget';
import { Messages, MessageType } from '../../widgets/messages/messages';

/** What a receipt may be, in the order the picker offers them. */
export const receiptExtensions: readonly string[] = [
  'pdf',
  'doc',
  'docx',
  'rar',
  'zip',
  'png',
  'jpeg',
  'jpg',
];

/** A receipt may weigh up to 5120 kB of 1000 bytes. */
const receiptMaxKilobytes = 5120;

/**
 * Why a picked receipt is refused, or none. The checks only spare the user a refused upload; the
 * server decides. The extension is compared exactly, letter case included, as the server names them.
 */
export function receiptRefusal(file: PickedFile, texts: AppLocalizations): string | undefined {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1);
  if (!receiptExtensions.includes(extension)) return texts.fileFormatNotSupported;
  if (file.size / 1000 > receiptMaxKilobytes) return texts.fileSizeExceeds5Mb;
  return undefined;
}

/**
 * Holds a receipt the user picks, in place of the one held: the receipt shown is always the one that
 * is sent. A refused file leaves the holder as it was.
 */
export async function pickReceipt(holder: AttachmentController, texts: AppLocalizations): Promise<void> {
  const picked = await filePicker().pickFile({ extensions: receiptExtensions });
  if (!picked) return;
  let refusal = receiptRefusal(picked, texts);
  // A file renamed to an accepted extension is refused by what it holds.
  if (refusal === undefined && !(await contentMatchesName(picked.name, picked.blob))) {
    refusal = texts.fileFormatNotSupported;
  }
  if (refusal !== undefined) {
    Messages.toast(refusal, { type: MessageType.error });
    return;
  }
  holder.clean();
  holder.add(picked);
}

/** What a history row shows of one request. */
export interface DepositRequestRowTexts {
  refCode: string;
  date: string;
  /** In whole toman with separators and the unit, or "-" without a readable amount. */
  amount: string;
  /** The status key the label and colour are looked up by; "PENDING" for a request without one. */
  status: string;
  statusLabel: string;
  statusColor: string;
}

/** The shell's status vocabulary, as the row reads it. */
export interface StatusLookup {
  getStatusData(group: string, table: string, key: string): string;
  getStatusColor(key: string | undefined): BadgeType;
}

/** A request that came without an amount shows "-" rather than failing the whole list. */
export function depositRequestAmount(amount: string | undefined, texts: AppLocalizations): string {
  if (amount === undefined || amount.trim() === '') return '-';
  try {
    return `${theExponent(irrToTmn(amount.trim()), 0)} ${texts.irt}`;
  } catch {
    return '-';
  }
}

export function depositRequestRowTexts(
  request: OfflineDepositRequest,
  texts: AppLocalizations,
  isJalali: boolean,
  statuses: StatusLookup | undefined,
): DepositRequestRowTexts {
  let date = '-';
  try {
    date = DateTimeUtils.getDate(request.created_at ?? '', isJalali);
  } catch {
    // A date the reader cannot place shows like none at all.
  }
  const status = request.status === undefined || request.status === '' ? 'PENDING' : request.status;
  return {
    refCode: request.ref_code ?? '',
    date,
    amount: depositRequestAmount(request.amount, texts),
    status,
    statusLabel: statuses?.getStatusData('account_ledger', 'status', status) ?? status,
    statusColor: getColorBadgeColor(statuses?.getStatusColor(status) ?? BadgeType.info),
  };
}
