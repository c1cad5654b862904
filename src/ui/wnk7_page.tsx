import { SectionPlaceholder } from '../widgets/section_placeholder';

export function WnK7Page() {
  return <SectionPlaceholder title="ꓘꓴ ꓜꓲꓼ ꓞꓳ ꓪꓵꓼ ꓘꓶꓽ" />;
}
