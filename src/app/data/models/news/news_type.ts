// A banner's type name and colour from its priority and target texts.

export const supervisorMessageName = 'สารจากผู้บังคับบัญชา';

/**
 * Name and colour are chosen together, so a banner's label and its colour cannot come from
 * different cases.
 */
interface NewsType {
  name: string;
  color: string;
}

/**
 * Order matters: priority '3' with target '0' fits the first two tests, and the narrower one must
 * come first. Priority 'null' falls through to the last.
 */
function newsType(priority: string, target: string): NewsType {
  if (target === '0' && priority === '3') return { name: 'ข่าวสาร คว', color: '#921113' };
  if (priority === '3') return { name: 'ข่าวสารในหน่วยงาน', color: '#0071BC' };
  if (priority === '1') return { name: supervisorMessageName, color: '#F09102' };
  return { name: 'การแจ้งเตือน', color: 'transparent' };
}

export function getNewsTypeName(priority: string, target: string): string {
  return newsType(priority, target).name;
}

export function getColorByType(priority: string, target: string): string {
  return newsType(priority, target).color;
}
