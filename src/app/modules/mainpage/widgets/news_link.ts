// Links inside news texts come from the servers: only the web, the dialler and mail may open.
import { hasAllowedScheme } from '@/constants/link_schemes';
import { launcher } from '@/platform/launcher';
import { logError } from '@/utils/logger';

export function isSafeNewsLink(url: string): boolean {
  return hasAllowedScheme(url.trim(), 'serverLink');
}

/** Opens a news link in an outside app when it is safe and something can take it; answers whether it opened. */
export async function openNewsLink(url: string): Promise<boolean> {
  const link = url.trim();
  if (!isSafeNewsLink(link)) return false;
  try {
    if (!(await launcher().canOpen(link))) return false;
    return await launcher().open(link);
  } catch (error) {
    logError('News Link', error);
    return false;
  }
}
