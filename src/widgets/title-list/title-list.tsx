/*
 * Hands the categories to `VirtualList` and leaves each tap to the row component itself, so no
 * handler passes through here.
 */
import type { TitleModel } from '../../models/title_model';
import { VirtualList } from '../virtual_list';
import { TitleListItem } from './title-list-item';

const CATEGORY_ROW_HEIGHT = 80;

/**
 * Kept outside the component so that every render passes the same function.
 */
const categoryRow = (titleModel: TitleModel) => <TitleListItem titleModel={titleModel} />;

/** The scrolling list of category rows, in the order given. */
export function TitleList({ titles }: Readonly<{ titles: readonly TitleModel[] }>) {
  return (
    <VirtualList
      items={titles}
      estimateSize={CATEGORY_ROW_HEIGHT}
      label="Categories"
      lang="en"
      renderItem={categoryRow}
    />
  );
}
