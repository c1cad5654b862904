import styled from '@emotion/styled';
import { LISU_FONT, RUBIK_FONT, SUBTITLE_TEXT_COLOR, TITLE_TEXT_COLOR } from '../utils/colors';

type RowTitlesProps = Readonly<{
  title: string;
  /** No second line when absent; an empty text still gives one. */
  subtitle?: string;
  /** Space after the row's number; negative pulls the column towards it. */
  gap: number;
}>;

const Column = styled.div({ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: '1 1 auto' });

const Title = styled.span({
  fontFamily: LISU_FONT,
  fontSize: 20,
  fontWeight: 400,
  color: TITLE_TEXT_COLOR,
  marginBottom: 2,
  maxWidth: '100%',
  overflowWrap: 'anywhere',
});

const Subtitle = styled.span({
  fontFamily: RUBIK_FONT,
  fontSize: 14,
  color: SUBTITLE_TEXT_COLOR,
  minHeight: '1.5em',
  maxWidth: '100%',
  overflowWrap: 'anywhere',
});

/** A row's Lisu title with an optional second line in Rubik. */
export function RowTitles({ title, subtitle, gap }: RowTitlesProps) {
  return (
    <Column style={{ marginLeft: gap }}>
      <Title lang="lis">{title}</Title>
      {subtitle !== undefined && (
        // English titles and lists of numbers, inside a row that is Lisu.
        <Subtitle lang="en">{subtitle}</Subtitle>
      )}
    </Column>
  );
}
