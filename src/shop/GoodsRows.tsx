import { VirtualizedList } from 'react-native';

/** The goods grid's list of rows. A phone scrolls on a thread of its own: the kit's list as it is. */
export const GoodsRows = VirtualizedList;
