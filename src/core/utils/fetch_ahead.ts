import { type LaterPart, laterPartsElementId } from '../config/later_parts';

function namedFiles(part: LaterPart): readonly string[] | undefined {
  const text = document.getElementById(laterPartsElementId)?.textContent;
  if (!text) return undefined;
  try {
    const files = (JSON.parse(text) as Record<string, unknown>)[part];
    return Array.isArray(files) && files.every((file) => typeof file === 'string') ? files : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Brings a part's files into the browser's cache without running its code or applying its styles;
 * false where the page names none (the development server), and the caller imports it instead.
 */
export function fetchAhead(part: LaterPart): boolean {
  const files = namedFiles(part);
  if (!files) return false;
  for (const href of files) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = href;
    if (href.endsWith('.js')) {
      // As a module script is fetched, so that its import later finds this copy.
      link.as = 'script';
      link.crossOrigin = 'anonymous';
    } else if (href.endsWith('.css')) {
      link.as = 'style';
    }
    document.head.append(link);
  }
  return true;
}
