import { SectionPlaceholder } from '../widgets/section_placeholder';

export function L7pPage() {
  return <SectionPlaceholder title="ꓡꓶ. ꓑ" />;
}
