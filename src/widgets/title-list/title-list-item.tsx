import { memo } from 'react';
import type { TitleModel } from '../../models/title_model';
import { focusScreenHeading } from '../../navigation/focus_heading';
import { usePageChangeProvider } from '../../providers/page_change_context';
import { RowCard } from '../row_card';
import { RowContent } from '../row_content';
import { RowNumber } from '../row_number';
import { RowTitles } from '../row_titles';

/** One category row: its id, name and list of hymn numbers; a tap shows the category's hymns. */
export const TitleListItem = memo(function TitleListItem({ titleModel }: Readonly<{ titleModel: TitleModel }>) {
  const pageState = usePageChangeProvider();
  // The id is stored with the flag, before the content area rebuilds, so the category's screen finds it.
  const showCategory = () => {
    pageState.changeSongPageByType(true);
    pageState.changeTitlePage();
    pageState.saveSongTypeId(titleModel.id);
    // The row goes with the list: the focus goes on to the category's heading.
    focusScreenHeading();
  };
  return (
    <RowCard focusKey={`category-${titleModel.id}`} onTap={showCategory}>
      <RowContent>
        <RowNumber text={`${titleModel.id}.`} />{' '}
        <RowTitles title={titleModel.name} subtitle={titleModel.songIds} gap={-5} />
      </RowContent>
    </RowCard>
  );
});
