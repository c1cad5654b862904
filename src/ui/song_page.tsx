import { SectionPlaceholder } from '../widgets/section_placeholder';

export function SongPage() {
  return <SectionPlaceholder title="ꓐꓰ ꓠꓮ ꓠꓮꓽ ꓔꓲꓽ" />;
}
