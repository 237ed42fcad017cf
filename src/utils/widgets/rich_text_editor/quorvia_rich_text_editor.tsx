// Stand-in page until its feature is built.
import { StandInScreen } from '../../stand_in';

export function QuorviaRichTextEditor() {
  return <StandInScreen name="QuorviaRichTextEditor" />;
}
