import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * For a list whose rows are all `rowHeight` high: the list places rows it has not drawn yet, below
 * its header, without measuring each one. `measureHeader` goes on the header's outer view.
 */
export function useRowLayout(rowHeight: number) {
  const headerHeight = useRef(0);
  const measureHeader = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowHeight,
      offset: headerHeight.current + rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return { measureHeader, getItemLayout };
}
