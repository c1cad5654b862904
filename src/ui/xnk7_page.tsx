import { SectionPlaceholder } from '../widgets/section_placeholder';

export function Xnk7Page() {
  return <SectionPlaceholder title="ꓫꓵꓺ ꓶ ꓘꓶꓽ" />;
}
