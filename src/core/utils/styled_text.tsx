import type { CSSProperties, ReactElement } from 'react';
import { LocaleController } from '../config/locale_controller';
import { Locator } from './service_locator';
import { convertToLocalizedNumbers } from './string_extension';
import { bodyMedium } from './text_styles';
import { Palette } from './palette_vars';

export type StyledRunKind = 'plain' | 'bold' | 'colored';

/** One run of a guide text: its characters and how they look. */
export interface StyledRun {
  readonly text: string;
  readonly kind: StyledRunKind;
  readonly style: CSSProperties;
}

const boldMarker = /^\*\*(.*?)\*\*/;
// "cp", one white-space character, the text, one white-space character, "cp"; no line break inside.
const colorMarker = /^cp\s(.*?)\scp/;
const markedPurple = Palette.primaryColor;

/**
 * Reads the marks of the server's guide texts: "**bold**" and "cp coloured cp". Plain text comes one
 * character per run; a lone marker stays as plain characters. Digits are made Persian in the
 * Persian interface.
 */
export function parseStyledText(text: string, options: { normalColor?: string } = {}): StyledRun[] {
  const localized = convertToLocalizedNumbers(text, Locator.tryFind(LocaleController)?.texts);
  const base: CSSProperties = {
    ...bodyMedium,
    fontSize: 12,
    ...(options.normalColor !== undefined ? { color: options.normalColor } : {}),
  };
  const runs: StyledRun[] = [];
  let at = 0;
  while (at < localized.length) {
    const rest = localized.slice(at);
    const bold = boldMarker.exec(rest);
    if (bold) {
      runs.push({ text: bold[1], kind: 'bold', style: { ...base, fontWeight: 700 } });
      at += bold[0].length;
      continue;
    }
    const colored = colorMarker.exec(rest);
    if (colored) {
      runs.push({ text: colored[1], kind: 'colored', style: { ...base, color: markedPurple } });
      at += colored[0].length;
      continue;
    }
    runs.push({ text: localized[at], kind: 'plain', style: base });
    at += 1;
  }
  return runs;
}

/**
 * Shows the runs as one paragraph. Neighbouring plain characters are drawn as one piece, so that
 * Persian letters keep their joined forms.
 */
export function StyledText({
  runs,
  style,
}: {
  runs: readonly StyledRun[];
  style?: CSSProperties;
}): ReactElement {
  const pieces: StyledRun[] = [];
  for (const run of runs) {
    const last = pieces[pieces.length - 1];
    if (last && last.kind === 'plain' && run.kind === 'plain' && last.style === run.style) {
      pieces[pieces.length - 1] = { ...last, text: last.text + run.text };
    } else {
      pieces.push(run);
    }
  }
  return (
    <p style={{ margin: 0, whiteSpace: 'pre-wrap', ...style }}>
      {pieces.map((piece, index) => (
        <span key={index} data-run={piece.kind} style={piece.style}>
          {piece.text}
        </span>
      ))}
    </p>
  );
}
