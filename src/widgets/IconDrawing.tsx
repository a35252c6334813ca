import Svg, { Path } from 'react-native-svg';

type Props = { d: string; color?: string; size: number };

/** One path on a 24 x 24 grid, drawn at `size`. */
export function IconDrawing({ d, color, size }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}
