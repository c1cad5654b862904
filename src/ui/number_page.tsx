import { SectionPlaceholder } from '../widgets/section_placeholder';

export function NumberPage() {
  return <SectionPlaceholder title="ꓟꓴ ꓖꓪ ꓠꓺ ꓐꓼ ꓧꓪꓺ ꓖꓴ" />;
}
