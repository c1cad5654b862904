import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Wnk7Model } from '../models/wnk7_model';
import { loadWnK7 } from '../repository/hymnbook_repository';
import { LISU_FONT } from '../utils/colors';
import { Loading } from '../widgets/loading';
import { CARD_RADIUS } from '../widgets/row_card';
import { VirtualList } from '../widgets/virtual_list';
import { WnK7Item } from '../widgets/wnk7_item';
import { AppBarTitle } from './app_bar_title';

export const WNK7_TITLE = 'ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ';
const ROW_ESTIMATE = 180;
const GAP = '20px';

function LastWordCard({ text }: Readonly<{ text: string }>) {
  return (
    <Card elevation={0} sx={{ borderRadius: `${CARD_RADIUS}px`, mx: 1, p: 2, overflowWrap: 'anywhere' }}>
      <Typography lang="lis" sx={{ fontFamily: LISU_FONT, fontSize: 20, fontStyle: 'italic', textAlign: 'center' }}>
        {text}
      </Typography>
    </Card>
  );
}

/** The WnK7 section: one scrolling page of texts, each answered by the response, and the closing word. */
export function WnK7Page() {
  const [wnk7Model, setWnk7Model] = useState<Wnk7Model>();

  useEffect(() => {
    let live = true;
    const loadData = () =>
      void loadWnK7().then((model) => {
        if (live) setWnk7Model(model);
      });
    loadData();
    return () => {
      live = false;
    };
  }, []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <AppBarTitle titleText={WNK7_TITLE} />
      {wnk7Model === undefined ? (
        <Box sx={{ display: 'block', flex: '0 0 auto' }}>
          <Loading />
        </Box>
      ) : (
        <VirtualList
          items={wnk7Model.descriptions}
          label={WNK7_TITLE}
          lang="lis"
          estimateSize={ROW_ESTIMATE}
          interactive={false}
          renderItem={(description, index) => {
            const item = <WnK7Item key={index} description={description} replyText={wnk7Model.reply} />;
            if (index + 1 < wnk7Model.descriptions.length) return item;
            // The closing word belongs to the last row, so it is built only when that row comes into view.
            return (
              <Box key={index}>
                {item}
                <Box sx={{ height: GAP }} />
                <LastWordCard text={wnk7Model.last_word} />
                <Box sx={{ height: GAP }} />
              </Box>
            );
          }}
        />
      )}
    </Box>
  );
}
