/**
 * A named moment of the start, put on the page's performance timeline in bench builds only, so a
 * bench trace shows what each step of the start waited for. Other builds drop the call's body.
 */
export function benchMark(name: string): void {
  if (import.meta.env.MODE === 'bench') performance.mark(`varnel:${name}`);
}
