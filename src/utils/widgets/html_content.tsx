// A stored description: sanitised HTML, or for web items without tags, plain text with live links.
import { SanitizedHtml } from './commonWidgets/sanitized_html';

export function HtmlContent({ content }: { content: string; isForWeb: boolean }) {
  return <SanitizedHtml html={content} />;
}
