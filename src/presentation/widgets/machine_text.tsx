import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './machine_text.css';

/**
 * A string a machine reads (an address, memo, Txid or network title): isolated left to right in the
 * Latin-digit font, so the user reads the very characters a copy gives.
 */
export function MachineText({
  children,
  testId,
  className,
  style,
}: {
  children: ReactNode;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  return (
    <bdi
      dir="ltr"
      className={className === undefined ? 'varnel-machine-text' : `varnel-machine-text ${className}`}
      data-testid={testId}
      style={style}
    >
      {children}
    </bdi>
  );
}

/** The font of a field that takes an address or a memo, for the same reason. */
export const machineFieldStyle: CSSProperties = { fontFamily: 'var(--varnel-machine-font)' };

/**
 * A sentence of the interface holding one machine string: only that string is isolated, so the
 * sentence keeps the interface's direction and its full stop stays where the language puts it.
 */
export function SentenceWithMachineText({
  sentence,
  word,
}: {
  sentence: string;
  word: string;
}): ReactElement {
  const at = word === '' ? -1 : sentence.indexOf(word);
  if (at < 0) return <>{sentence}</>;
  return (
    <>
      {sentence.slice(0, at)}
      <MachineText>{word}</MachineText>
      {sentence.slice(at + word.length)}
    </>
  );
}
