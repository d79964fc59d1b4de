import { View } from 'react-native';

export type BarShapeProps = {
  width: number;
  /** The chart's height: the bar stands on its floor. */
  room: number;
  height: number;
  color: string;
};

/** One bar of a chart, a rounded box standing on the chart's floor. */
export function BarShape({ width, room, height, color }: BarShapeProps) {
  return (
    <View style={{ width, height: room, justifyContent: 'flex-end' }}>
      <View
        testID="bar-shape"
        style={{ height, borderRadius: Math.min(6, height / 2), backgroundColor: color }}
      />
    </View>
  );
}
