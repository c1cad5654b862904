import { useCallback } from 'react';
import type { TitleModel } from '../../models/title_model';
import { usePageChangeProvider } from '../../providers/page_change_context';
import { focusScreenHeading } from '../../navigation/focus_heading';
import { BlockList } from '../block_list';
import { titleListItem } from './title-list-item';

const CATEGORY_ROW_HEIGHT = 80;

/** The scrolling list of category rows, in the order given; a tap on a row shows the category's hymns. */
export function TitleList({ titles }: Readonly<{ titles: readonly TitleModel[] }>) {
  const pageState = usePageChangeProvider();
  // The id is stored with the flag, before the content area rebuilds, so the category's screen finds it.
  const showCategory = useCallback(
    (titleModel: TitleModel) => {
      pageState.changeSongPageByType(true);
      pageState.changeTitlePage();
      pageState.saveSongTypeId(titleModel.id);
      // The row goes with the list: the focus goes on to the category's heading.
      focusScreenHeading();
    },
    [pageState],
  );
  return <BlockList items={titles} rowHeight={CATEGORY_ROW_HEIGHT} label="Categories" lang="en" row={titleListItem} onActivate={showCategory} />;
}
