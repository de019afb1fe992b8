import type { ComponentProps } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

type CellProps = ComponentProps<typeof View> & { index: number };

// react-native-web writes it as `data-list-cell`, which the page's rule finds.
const MARK = { dataSet: { listCell: '' } } as ViewProps;

/**
 * The list places its rows absolutely and hands a row's element to another row as it scrolls, so
 * the page's order drifts from the screen's. The row's index as its reading order keeps Tab and web
 * screen readers in screen order; public/index.html gives the rows' parent its reading flow.
 */
export function ListCell({ index, style, ...rest }: CellProps) {
  // A string: a bare number would be written as pixels.
  const order = { readingOrder: String(index) } as ViewStyle;
  return <View {...rest} {...MARK} style={[style, order]} />;
}
