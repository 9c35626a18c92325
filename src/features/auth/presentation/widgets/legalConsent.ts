import type { UrlLauncher } from '@/core/platform/urlLauncher';

export interface ConsentLink {
  readonly label: string;
  readonly url: string | null;
}

/** One piece of the consent sentence: plain text, or the label of the link at `link`. */
export interface ConsentRun {
  readonly text: string;
  readonly link: number | null;
}

/**
 * Cuts the sentence into plain and link runs: the label that occurs first in the
 * rest of the text becomes a link (at equal positions the one listed first), and
 * the search goes on after it. An empty remainder adds no run.
 */
export function buildConsentRuns(sentence: string, links: readonly ConsentLink[]): ConsentRun[] {
  const runs: ConsentRun[] = [];
  let rest = sentence;
  while (rest !== '') {
    let at = -1;
    let which = -1;
    links.forEach((l, i) => {
      if (l.label === '') return;
      const p = rest.indexOf(l.label);
      if (p >= 0 && (at < 0 || p < at)) {
        at = p;
        which = i;
      }
    });
    const link = links[which];
    if (at < 0 || link === undefined) {
      runs.push({ text: rest, link: null });
      break;
    }
    if (at > 0) runs.push({ text: rest.slice(0, at), link: null });
    runs.push({ text: link.label, link: which });
    rest = rest.slice(at + link.label.length);
  }
  return runs;
}

/** An absolute address with a scheme and no white space. */
function isReadableAddress(url: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:\S+$/.test(url);
}

export type LinkOutcome = 'unavailable' | 'opened' | 'failed';

/** Opens a configured document address; says why when it could not. */
export async function openLegalLink(
  url: string | null,
  launcher: UrlLauncher,
): Promise<LinkOutcome> {
  if (!url || !isReadableAddress(url)) return 'unavailable';
  try {
    return (await launcher.open(url)) ? 'opened' : 'failed';
  } catch {
    return 'failed';
  }
}
