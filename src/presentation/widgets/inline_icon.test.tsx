/*
 * Compares what `InlineIcon` renders with the source text of the Ionicons pictures, running over
 * the whole icon set so that a picture written in a form the parser does not read shows up here.
 * The other cases cover the root's view box and classes, the attributes passed through, and the
 * refusal of other values.
 */
import * as icons from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { InlineIcon, iconPicture } from './inline_icon';

/** A picture's shapes as Ionicons writes them, in the quotes and closing tags React writes. */
function shapesOf(icon: string): string {
  const inner = /<svg[^>]*>(.*)<\/svg>$/.exec(icon)?.[1] ?? '';
  // For example `<path d='M0 0'/>` becomes `<path d="M0 0"></path>`, so the comparison is about
  // content and not notation.
  return inner.replaceAll("'", '"').replace(/<(\w+)([^>]*)\/>/g, '<$1$2></$1>');
}

describe('InlineIcon', () => {
  it('draws every Ionicons picture with its own shapes and attributes, in their order', () => {
    // Mismatches are collected rather than asserted one at a time, so a failure names every icon
    // concerned.
    const mismatched = Object.entries(icons).filter(([, icon]) => {
      const drawn = renderToStaticMarkup(<InlineIcon icon={icon} />);
      const inner = /<svg[^>]*>(.*)<\/svg>$/.exec(drawn)?.[1];
      // If no svg is found in the output, `inner` is undefined and never equals the expected
      // string, so the icon counts as mismatched.
      return inner !== shapesOf(icon);
    });
    expect(mismatched.map(([name]) => name)).toEqual([]);
  });

  // The 16 by 16 picture shows that the view box is read from the icon and is not just the 512
  // default.
  it.each([
    ['an outline picture', icons.menuOutline, '0 0 512 512', 'ionicon'],
    [
      'a picture unfilled at its root',
      icons.arrowDownLeftBoxOutline,
      '0 0 512 512',
      'ionicon ionicon-fill-none',
    ],
    ['a picture of another size', icons.logoX, '0 0 16 16', 'ionicon ionicon-fill-none'],
  ])('keeps the view box and the root classes of %s', (_case, icon, viewBox, rootClass) => {
    expect(iconPicture(icon)).toMatchObject({ viewBox, className: rootClass });
  });

  it("is hidden from screen readers, takes the view's class and slot, and passes its data attributes", () => {
    const drawn = renderToStaticMarkup(
      <InlineIcon icon={icons.menuOutline} className="bar-icon" slot="icon-only" data-testid="menu" />,
    );
    // Each attribute has its own pattern, so their order in the tag is free; the order of the
    // classes is fixed.
    expect(drawn).toMatch(/^<svg [^>]*class="varnel-inline-icon ionicon bar-icon"/);
    expect(drawn).toMatch(/^<svg [^>]*slot="icon-only"/);
    expect(drawn).toMatch(/^<svg [^>]*aria-hidden="true"/);
    expect(drawn).toMatch(/^<svg [^>]*data-testid="menu"/);
  });

  it('refuses a value that is not an Ionicons picture', () => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => iconPicture('/assets/logo.svg')).toThrow(/not an Ionicons picture/);
  });
});
