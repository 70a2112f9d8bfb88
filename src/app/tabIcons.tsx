// Line icons of the tab bar, drawn so the stroke can thicken on the focused tab.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { TabIconName } from '../nav/tabSets';

/**
 * `size` is both width and height. `strokeWidth` is in units of the 24-unit drawing, so it scales
 * with the icon: a stroke of 2 is 2 wide at size 24 and 4 wide at size 48.
 */
export type TabIconProps = { name: TabIconName; size: number; color: string; strokeWidth: number };

/**
 * Returns bare outlines on a 24 by 24 grid, with no colour or stroke of their own; TabIcon
 * supplies those. There is no default case, so a name without a case gives undefined and an empty
 * icon.
 */
function shapes(name: TabIconName) {
  switch (name) {
    case 'bag':
      return (
        <>
          <Path d="M5 8h14l-1 12H6L5 8z" />
          <Path d="M9 8V6a3 3 0 0 1 6 0v2" />
        </>
      );
    case 'cart':
      return (
        <>
          <Path d="M3 4h2l2.2 10.5a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 8H6.2" />
          <Circle cx={9} cy={19.5} r={1.5} />
          <Circle cx={17} cy={19.5} r={1.5} />
        </>
      );
    // The clip spans y 2.5 to 5.5, so it straddles the board's top edge at 4.
    case 'clipboard':
      return (
        <>
          <Rect x={5} y={4} width={14} height={17} rx={2} />
          <Rect x={9} y={2.5} width={6} height={3} rx={1} />
          <Path d="M9 11h6M9 15h4" />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} />
          <Path d="M4 21a8 8 0 0 1 16 0" />
        </>
      );
    case 'house':
      return (
        <>
          <Path d="M3 11l9-7 9 7" />
          <Path d="M5 9.5V20h14V9.5" />
          <Path d="M10 20v-5h4v5" />
        </>
      );
    // Body and cab meet at x 13; the wheels are centred at y 18, two units below the floor at 16.
    case 'truck':
      return (
        <>
          <Path d="M2 6h11v10H2z" />
          <Path d="M13 10h4l3 3v3h-7z" />
          <Circle cx={6} cy={18} r={2} />
          <Circle cx={17} cy={18} r={2} />
        </>
      );
    // The first path is the outer hexagon. The second draws the three inner edges, which meet at
    // the centre (12, 12) and give the cube its depth.
    case 'box':
      return (
        <>
          <Path d="M12 3l8 4.5v9L12 21l-8-4.5v-9L12 3z" />
          <Path d="M4 7.5l8 4.5 8-4.5M12 12v9" />
        </>
      );
    // Each square is 7 wide: 3.5 to 10.5, a gap of 3, then 13.5 to 20.5, which leaves the same 3.5
    // margin on both sides.
    case 'grid':
      return (
        <>
          <Rect x={3.5} y={3.5} width={7} height={7} rx={1.5} />
          <Rect x={13.5} y={3.5} width={7} height={7} rx={1.5} />
          <Rect x={3.5} y={13.5} width={7} height={7} rx={1.5} />
          <Rect x={13.5} y={13.5} width={7} height={7} rx={1.5} />
        </>
      );
    // The fold lines must end on the outline's corners: x 9 runs from 4 to 18, x 15 from 6 to 20.
    // Move a corner and its fold has to move too.
    case 'map':
      return (
        <>
          <Path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z" />
          <Path d="M9 4v14M15 6v14" />
        </>
      );
    case 'check':
      return (
        <>
          <Circle cx={12} cy={12} r={9} />
          <Path d="M8 12.5l2.5 2.5L16 9.5" />
        </>
      );
  }
}

/**
 * The shapes inherit stroke, width and rounded ends from the Svg. With fill "none", closed paths
 * such as the bag stay outlines instead of solid blocks.
 */
export function TabIcon({ name, size, color, strokeWidth }: TabIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {shapes(name)}
    </Svg>
  );
}
