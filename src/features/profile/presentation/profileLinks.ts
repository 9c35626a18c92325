import type { UrlLauncher } from '@/core/platform/urlLauncher';

// Links come from the remote configuration: only web addresses leave the app.
const webAddress = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** True once the launcher has opened a web address; false for any other link or a refusal. */
export async function openWebLink(url: string, launcher: UrlLauncher): Promise<boolean> {
  if (!webAddress.test(url.trim())) return false;
  try {
    return await launcher.open(url.trim());
  } catch {
    return false;
  }
}
