type Props = { d: string; color?: string; size: number };

/** One path on a 24 x 24 grid, drawn at `size`: a page draws it as an svg element of its own. */
export function IconDrawing({ d, color, size }: Props) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" focusable="false">
      <path d={d} fill={color} />
    </svg>
  );
}
