import { createElement, memo, type CSSProperties, type ReactElement } from 'react';
import './inline_icon.css';

/** One element of an Ionicons picture, its attributes in their written order. */
export interface IconShape {
  tag: 'path' | 'circle' | 'rect' | 'ellipse';
  attributes: readonly (readonly [name: string, value: string])[];
}

export interface IconPicture {
  viewBox: string;
  /** The root's own classes ("ionicon", with "ionicon-fill-none" on a few outline pictures). */
  className: string;
  shapes: readonly IconShape[];
}

// Ionicons writes every picture the same way: a root `<svg>` with single-quoted attributes and, in
// it, self-closing paths, circles, rects and ellipses; nothing nests and nothing is text.
const rootPattern = /^data:image\/svg\+xml;utf8,<svg\s([^>]*)>(.*)<\/svg>$/;
const shapePattern = /<(path|circle|rect|ellipse)\s([^>]*?)\/>/g;
const attributePattern = /([\w:-]+)='([^']*)'/g;

const attributesOf = (text: string): [string, string][] =>
  [...text.matchAll(attributePattern)].map((match) => [match[1], match[2]]);

const pictures = new Map<string, IconPicture>();

/** The picture of an Ionicons icon (the data address `ionicons/icons` exports), read once. */
export function iconPicture(icon: string): IconPicture {
  const known = pictures.get(icon);
  if (known) return known;
  const root = rootPattern.exec(icon);
  if (!root) throw new Error(`not an Ionicons picture: ${icon.slice(0, 60)}`);
  const rootAttributes = new Map(attributesOf(root[1]));
  const picture: IconPicture = {
    viewBox: rootAttributes.get('viewBox') ?? '0 0 512 512',
    className: rootAttributes.get('class') ?? 'ionicon',
    shapes: [...root[2].matchAll(shapePattern)].map((match) => ({
      tag: match[1] as IconShape['tag'],
      attributes: attributesOf(match[2]),
    })),
  };
  pictures.set(icon, picture);
  return picture;
}

/** An SVG attribute as React names it: `stroke-linecap` is `strokeLinecap`, `class` is `className`. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  if (attribute.startsWith('data-')) return attribute;
  return attribute.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
}

/**
 * The shapes of each picture as elements, made once: a row that draws again with the same icon
 * hands React the very elements it drew, which it then neither compares nor writes again.
 */
const drawnShapes = new Map<IconPicture, ReactElement[]>();

function shapesOf(picture: IconPicture): ReactElement[] {
  let shapes = drawnShapes.get(picture);
  if (!shapes) {
    shapes = picture.shapes.map((shape, index) =>
      createElement(
        shape.tag,
        Object.fromEntries([
          ['key', index],
          ...shape.attributes.map(([name, value]) => [propName(name), value]),
        ]),
      ),
    );
    drawnShapes.set(picture, shapes);
  }
  return shapes;
}

export interface InlineIconProps {
  /** The icon, as `ionicons/icons` exports it. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  [data: `data-${string}`]: string | undefined;
}

/**
 * An Ionicons icon drawn as inline SVG, as `ion-icon` draws it: 1em square in the text colour, the
 * outline strokes 32 units wide. An `ion-icon` builds a shadow root and parses its picture each time
 * it is drawn, a cost the first screen pays for every icon it shows. It is never flipped in a
 * right-to-left page: `ion-icon` flips only a named icon or one told to, and the app's icons are
 * the pictures themselves. A row that draws again with the same icon leaves its icon as it is.
 */
export const InlineIcon = memo(function InlineIcon({
  icon,
  className,
  style,
  slot,
  ...data
}: InlineIconProps): ReactElement {
  const picture = iconPicture(icon);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={picture.viewBox}
      className={`varnel-inline-icon ${picture.className}${className ? ` ${className}` : ''}`}
      style={style}
      slot={slot}
      aria-hidden="true"
      {...data}
    >
      {shapesOf(picture)}
    </svg>
  );
});
