// A stored description: sanitised HTML, or for web items without tags, plain text with live links. Whatever the
// form, a tapped link goes through `HtmlContent.launchUrlStr`, so the URL launcher's allow-list decides what opens;
// the anchor itself never navigates.
import Box from '@mui/material/Box';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { spText } from '../theme/text_style';
import { LinkifiedText } from './commonWidgets/linkified_text';
import { SanitizedHtml } from './commonWidgets/sanitized_html';

const HTML_TAG = /<\/?[a-zA-Z][\s\S]*>/;

const BASE_TEXT = { fontSize: spText(15), lineHeight: 1.4 };

const openLink = (href: string) => void HtmlContent.launchUrlStr(href);

export function HtmlContent({ content, isForWeb }: { content: string; isForWeb: boolean }) {
  if (isForWeb && !HtmlContent.isHtml(content)) {
    return (
      <Box sx={BASE_TEXT}>
        <LinkifiedText text={content} onLinkTap={openLink} />
      </Box>
    );
  }
  return (
    <Box sx={BASE_TEXT}>
      <SanitizedHtml html={content} onLinkTap={openLink} />
    </Box>
  );
}

/** True when the text holds anything shaped like a tag. */
HtmlContent.isHtml = (text: string): boolean => HTML_TAG.test(text);

/** Opens the link outside the app when the launcher allows it; never throws. */
HtmlContent.launchUrlStr = async (link: string): Promise<void> => {
  try {
    if (canLaunchUrl(link)) await launchUrl(link);
  } catch {
    // a link that cannot be opened does nothing
  }
};
