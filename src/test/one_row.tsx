import { useNavigator } from '../navigation/navigator_context';
import type { Route } from '../navigation/routes';
import { BlockList, type RowMarkup } from '../widgets/block_list';

type OneRowProps<T> = Readonly<{ item: T; row: RowMarkup<T>; route: (item: T) => Route; index?: number }>;

/** One entry's row, drawn as at `index` of its list, in a list of its own; it opens `route` as its screen does. */
export function OneRow<T>({ item, row, route, index = 0 }: OneRowProps<T>) {
  const navigator = useNavigator();
  const at: RowMarkup<T> = (entry, _index, id, tabIndex) => row(entry, index, id, tabIndex);
  return <BlockList items={[item]} row={at} onActivate={(entry) => navigator.push(route(entry))} label="row" rowHeight={80} />;
}
