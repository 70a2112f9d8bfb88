import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The kit's line-icon set; callers of MenuRow, CircleAction and the like name an icon from it. */
export type IconName = React.ComponentProps<typeof Feather>['name'];

export type IconProps = { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

export function Icon({ name, size = 20, color, style, testID }: IconProps) {
  return <Feather testID={testID} name={name} size={size} color={color} style={style} />;
}
