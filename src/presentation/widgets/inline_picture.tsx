import type { CSSProperties, ReactElement } from 'react';
import './inline_picture.css';

export interface InlinePictureProps {
  /** The text of one of the app's own SVG files, imported with `?raw`. */
  svg: string;
  className: string;
  style?: CSSProperties;
  [data: `data-${string}`]: string | undefined;
}

/**
 * One of the app's own SVG pictures, drawn as inline SVG in a box of `className`'s size. An `<img>`
 * of an SVG builds a document of its own to draw it, some 7 ms apiece on a mid-range phone, inside
 * the task that draws the view; inline, the picture is a few elements of the page. Only the app's
 * own files go here: text from a server goes through the sanitiser.
 */
export function InlinePicture({ svg, className, style, ...data }: InlinePictureProps): ReactElement {
  return (
    <span
      className={`varnel-inline-picture ${className}`}
      style={style}
      aria-hidden="true"
      {...data}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
