/*
 * Lists spoiled answers as data, so that one test can be run over them all. `spoil` arms the
 * sandbox for a path and has to finish before the money request is sent; `message` then gives the
 * expected text in the language of `texts`. The entries armed through `malformed` let the route do
 * its work first, so they set `unknown` and expect the unknown-result text.
 */
import type { AppLocalizations } from '../l10n/app_localizations';
import type { SandboxControl } from './sandbox_control';

/** One way a money request's answer goes wrong, and the message the user must then see. */
export interface MoneyFault {
  name: string;
  spoil(control: SandboxControl, path: string): Promise<void>;
  message(texts: AppLocalizations): string;
  /** The server may have carried the request out. */
  unknown: boolean;
}

const refused = { fa: 'درخواست رد شد', en: 'Request refused' };

/** The bad answers every money request is tried with. */
export const moneyFaults: readonly MoneyFault[] = [
  {
    name: 'HTTP 200 with success false',
    spoil: (control, path) =>
      control.fail({
        path,
        status: 200,
        body: { success: false, code: 200, message: refused.fa, en_message: refused.en },
      }),
    // The server's own wording is expected, chosen by locale: `en` gives 'Request refused', the
    // text sent as `en_message`.
    message: (texts) => refused[texts.localeName],
    unknown: false,
  },
  {
    name: 'an error body that is not JSON',
    spoil: (control, path) => control.fail({ path, status: 422, text: 'Unprocessable' }),
    message: (texts) => texts.unknownErrorCheckInternet,
    unknown: false,
  },
  {
    name: 'HTTP 500 with an HTML body, the request carried out',
    spoil: (control, path) =>
      control.malformed({ path, status: 500, text: '<html><body>Internal Server Error</body></html>' }),
    message: (texts) => texts.requestResultUnknown,
    unknown: true,
  },
  {
    name: 'a success that cannot be read',
    // The body breaks off after the `data` key, so parsing it fails even though it begins by
    // reporting success.
    spoil: (control, path) => control.malformed({ path, text: '{"success":true,"data":' }),
    message: (texts) => texts.requestResultUnknown,
    unknown: true,
  },
  {
    name: 'no answer once the request was carried out',
    spoil: (control, path) => control.malformed({ path, drop: true }),
    message: (texts) => texts.requestResultUnknown,
    unknown: true,
  },
];
