import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PieceGeometry, PieceName } from './splash-timeline';

/**
 * What the intro screen hands each of its pieces, the same on every platform; only the timeline
 * that moves them is the platform's own.
 */
export type IntroPieceProps<Timeline> = {
  timeline: Timeline;
  piece: PieceName;
  geometry: PieceGeometry;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
