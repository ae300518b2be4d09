import DOMPurify from 'dompurify';
import { keepTextStyles } from './htmlStyle';

// HTML from the service (agreements, help texts) is shown only after this: no script, no event
// handler attribute, no javascript: address, no frame, no form, whose submit would take the
// app's own web view to another page, and no style sheet, whose rules would reach the whole app.
// Nothing may leave its place in the text either: inline styles keep text formatting alone;
// dialogs and popovers, which open above the whole app, are taken out (their text stays); and a
// drawing may neither paint beyond its own box nor be moved or scaled as a whole.
const forbiddenTags = ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'style', 'dialog'];
const forbiddenAttributes = [
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'overflow',
];

const purify = DOMPurify(window);
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName.toLowerCase() === 'svg') node.removeAttribute('transform');
  if (!node.hasAttribute('style')) return;
  if (node instanceof HTMLElement || node instanceof SVGElement) keepTextStyles(node.style);
  else node.removeAttribute('style');
  if (node.getAttribute('style')?.trim() === '') node.removeAttribute('style');
});

export function sanitizeHtml(html: string): string {
  return purify.sanitize(html, { FORBID_TAGS: forbiddenTags, FORBID_ATTR: forbiddenAttributes });
}
