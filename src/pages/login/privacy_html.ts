import DOMPurify from 'dompurify';

/** A link target the host may be asked to open: a bare route name, nothing that looks like a URL. */
const ROUTE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

/** The notice's HTML reduced to text, links and line breaks; links keep only their target. */
export function sanitizePrivacyHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['a', 'br'],
    ALLOWED_ATTR: ['href'],
    KEEP_CONTENT: true,
  });
}

/** The route a link asks for, or undefined when its target is anything but a plain route name. */
export function routeOfLink(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined) return undefined;
  return ROUTE_NAME.test(href) ? href : undefined;
}
