import { chevronBack, chevronForward } from 'ionicons/icons';
import { iconPicture } from '../../../widgets/inline_icon';

/** The one stroke of an Ionicons chevron, in its box of 512, with its width. */
function chevronStroke(icon: string): { d: string; width: number } {
  const attributes = new Map(iconPicture(icon).shapes[0]?.attributes);
  return { d: attributes.get('d') ?? '', width: Number.parseFloat(attributes.get('stroke-width') ?? '32') };
}

/** The arrow's text size, at which the icon drew its chevron. */
const size = 16;

const drawn = new Map<string, string>();

/**
 * The cards' chevron, pointing ahead in the reading direction, in the text colour of the theme
 * shown (`dark` says which, the colour is read from the theme's variables), as the address of a
 * PNG for a background. A card paints its backgrounds with its own box, where an icon or a mask is
 * a unit of its own that the browser paints and sorts into layers again for each of the hundred
 * cards in the band it repaints as a long list scrolls.
 */
export function walletChevron(dark: boolean, ltr: boolean): string {
  const ratio = Math.max(1, window.devicePixelRatio || 1);
  const key = `${dark ? 'dark' : 'light'} ${ltr ? 'ltr' : 'rtl'} ${ratio}`;
  const known = drawn.get(key);
  if (known) return known;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.ceil(size * ratio);
  const context = canvas.getContext('2d');
  if (!context) return '';
  context.scale(canvas.width / 512, canvas.height / 512);
  context.strokeStyle = getComputedStyle(document.documentElement)
    .getPropertyValue('--ion-text-color')
    .trim();
  const stroke = chevronStroke(ltr ? chevronForward : chevronBack);
  context.lineWidth = stroke.width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.stroke(new Path2D(stroke.d));
  const png = canvas.toDataURL('image/png');
  drawn.set(key, png);
  return png;
}
