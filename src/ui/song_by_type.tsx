import { SectionPlaceholder } from '../widgets/section_placeholder';

export function SongByType() {
  return <SectionPlaceholder title="ꓟꓴꓽ ꓖꓪꓽ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓖꓴ꓾" />;
}
