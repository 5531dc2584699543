import { currentTexts } from '../../core/config/locale_controller';
import { clipboard } from '../../core/services/clipboard';
import { MessageType, Messages } from './messages/messages';

/** The toast after a text was copied; it copies nothing itself. */
export function copiedToast(): void {
  Messages.toast(currentTexts().copied, { type: MessageType.info });
}

/** Puts the text on the clipboard; "Copied" shows only once the platform has taken it. */
export async function copyWithToast(text: string): Promise<boolean> {
  const copied = await clipboard().write(text);
  if (copied) copiedToast();
  return copied;
}
