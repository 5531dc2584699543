/*
 * Draws the bottom bar from the items and selected index its owner passes in, and holds no
 * selection of its own. A tap goes out through `onTap`, and the marker moves only when a new
 * `currentIndex` comes back. The marker's place is worked out in pixels from the window width, so
 * a resize listener keeps that width in state. Direction and theme are read while rendering inside
 * `observer`.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Direction, LocaleController } from '../../core/config/locale_controller';
import { ThemeController } from '../../core/config/theme_controller';
import { Locator } from '../../core/utils/service_locator';
import markerDark from '../../assets/icons/iconsV2/ic_navbar_vector_dark.svg?raw';
import markerLight from '../../assets/icons/iconsV2/ic_navbar_vector.svg?raw';
import './varnel_navigation_bar.css';
import { Palette } from '../../core/utils/palette_vars';
import { InlineIcon } from './inline_icon';
import { InlinePicture } from './inline_picture';

/** One item of the bar: its picture when not selected, when selected, and its label. */
export interface VarnelNavigationBarItem {
  icon: string;
  activeIcon: string;
  /**
   * Also the React key of the item's button, so labels must differ within one bar.
   */
  label: string;
}

/**
 * In pixels, like the window width it is combined with in `getLocation`.
 */
const markerWidth = 96;
/** The bar is laid out for five cells, whatever the number of items. */
const cells = 5;

/**
 * The marker's left offset: centred on the selected cell, counted from the right in a right-to-left
 * layout.
 */
export function getLocation(
  currentIndex: number,
  screenWidth: number,
  direction: Direction | undefined,
): number {
  // The result is not clamped: at 360 wide a cell is 72, narrower than the marker, so at the end
  // cells it overhangs the screen by 12.
  const cell = screenWidth / cells;
  const half = markerWidth / 2;
  // An undefined direction counts from the left too. Index 2 at 360 wide gives 144 + 36 - 48 =
  // 132.
  if (direction !== Direction.rtl) return currentIndex * cell + cell / 2 - half;
  // The result is still a left offset: index 0 at 360 wide gives 360 - 72 + 36 - 48 = 276.
  return screenWidth - (currentIndex + 1) * cell + cell / 2 - half;
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removal needs the very function that was added, so `onResize` is created once inside the
    // effect.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export interface VarnelNavigationBarProps {
  items: readonly VarnelNavigationBarItem[];
  currentIndex: number;
  /** The bar only reports the tap; the owner changes `currentIndex`. */
  onTap: (index: number) => void;
}

/** The bottom bar of the shell, with a marker that slides under the selected item. */
export const VarnelNavigationBar = observer(function VarnelNavigationBar({
  items,
  currentIndex,
  onTap,
}: VarnelNavigationBarProps): ReactElement {
  const screenWidth = useScreenWidth();
  // Without a locale controller the direction is undefined, which places the marker as in a
  // left-to-right layout.
  const direction = Locator.tryFind(LocaleController)?.direction;
  const dark = Locator.tryFind(ThemeController)?.isDark ?? false;
  return (
    <nav className="varnel-nav-bar" data-testid="navigation-bar">
      <div className="varnel-nav-bar__background" />
      <InlinePicture
        className="varnel-nav-bar__marker"
        data-testid="navigation-marker"
        svg={dark ? markerDark : markerLight}
        style={{ left: getLocation(currentIndex, screenWidth, direction) }}
      />
      <div className="varnel-nav-bar__items">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              className="varnel-nav-bar__cell"
              data-testid={`navigation-item-${index}`}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              <span className="varnel-nav-bar__icon-area">
                {selected ? (
                  <span className="varnel-nav-bar__active">
                    <InlineIcon className="varnel-nav-bar__icon" icon={item.activeIcon} />
                  </span>
                ) : (
                  <InlineIcon
                    className="varnel-nav-bar__icon varnel-color-bottom-nav-unselected"
                    icon={item.icon}
                  />
                )}
              </span>
              <span
                className="varnel-nav-bar__label"
                style={{
                  color: selected ? Palette.bottomNavSelected : Palette.bottomNavUnselected,
                }}
              >
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
