import styled from '@emotion/styled';

/** The inside of a row card: its number, then its titles, centred on one line. */
export const RowContent = styled.div({ display: 'flex', flexDirection: 'row', alignItems: 'center', padding: '12px 16px' });
