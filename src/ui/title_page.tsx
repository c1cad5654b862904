import { SectionPlaceholder } from '../widgets/section_placeholder';

export function TitlePage() {
  return <SectionPlaceholder title="ꓟꓴꓽ ꓖꓪ ꓬꓲ ꓕꓲꓽ ꓟꓴ ꓧꓪꓺ ꓓꓴ" />;
}
