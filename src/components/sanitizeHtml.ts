import DOMPurify from 'dompurify';

// HTML from the service (agreements, help texts) is shown only after this: no script, no event
// handler attribute, no javascript: address, no frame, no form, whose submit would take the
// app's own web view to another page, and no style sheet, whose rules would reach the whole app.
const forbiddenTags = ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'style'];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: forbiddenTags });
}
