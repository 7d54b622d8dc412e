// What each tab of the saved-items screen shows, from the six lists as they stand (null: the
// list does not exist in the store; an empty array: it exists and is empty).
import type { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import type { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import type { ScrapeNewsModel } from '@/app/data/models/news/scrape_news_model';
import type { NotificationModel } from '@/app/data/models/notification/notification_model';
import type { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';
import type { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';

export interface BookmarkLists {
  banner: BannerNewsModel[] | null;
  latest: LatestNewsModel[] | null;
  scrape: ScrapeNewsModel[] | null;
  notification: NotificationModel[] | null;
  scholarship: GetScholarshipsModel[] | null;
  education: GetLatestEducationModel[] | null;
}

export type BookmarkSection =
  | { kind: 'message'; text: string }
  | { kind: 'banner'; items: BannerNewsModel[] }
  | { kind: 'latest'; items: LatestNewsModel[] }
  | { kind: 'scrape'; items: ScrapeNewsModel[] }
  | { kind: 'notification'; items: NotificationModel[] }
  | { kind: 'courses'; scholarships: GetScholarshipsModel[]; educations: GetLatestEducationModel[] };

export const noBookmarksText = 'ไม่มีบันทึกข่าวหรือข้อความแจ้งเตือน';
export const tabMessages = {
  banner: 'ไม่มีบันทึกข่าวสำคัญ',
  latest: 'ไม่มีบันทึกสารจากผู้บังคับบัญชา',
  scrape: 'ไม่มีบันทึกข่าวทันเหตุการณ์',
  notification: 'ไม่มีบันทึกข้อความแจ้งเตือน',
} as const;

type NewsKind = 'banner' | 'latest' | 'scrape' | 'notification';

function has<T>(items: T[] | null): items is T[] {
  return items !== null && items.length > 0;
}

function newsSection(lists: BookmarkLists, kind: NewsKind): BookmarkSection | null {
  switch (kind) {
    case 'banner':
      return has(lists.banner) ? { kind, items: lists.banner } : null;
    case 'latest':
      return has(lists.latest) ? { kind, items: lists.latest } : null;
    case 'scrape':
      return has(lists.scrape) ? { kind, items: lists.scrape } : null;
    case 'notification':
      return has(lists.notification) ? { kind, items: lists.notification } : null;
  }
}

function coursesSection(lists: BookmarkLists): BookmarkSection | null {
  if (!has(lists.scholarship) && !has(lists.education)) return null;
  return { kind: 'courses', scholarships: lists.scholarship ?? [], educations: lists.education ?? [] };
}

const newsKinds: readonly NewsKind[] = ['banner', 'latest', 'scrape', 'notification'];

/**
 * The sections of tab `index`. Tab 0 shows its message only when none of the six lists exists;
 * a list that exists but is empty shows nothing there. Tabs 1 to 5 show their message whenever
 * they have nothing to list.
 */
export function bookmarkSections(index: number, lists: BookmarkLists): BookmarkSection[] {
  if (index === 0) {
    if (Object.values(lists).every((items) => items === null))
      return [{ kind: 'message', text: noBookmarksText }];
    return [...newsKinds.map((kind) => newsSection(lists, kind)), coursesSection(lists)].filter(
      (section): section is BookmarkSection => section !== null,
    );
  }
  const kind = newsKinds[index - 1];
  if (kind !== undefined) {
    return [newsSection(lists, kind) ?? { kind: 'message', text: tabMessages[kind] }];
  }
  return [coursesSection(lists) ?? { kind: 'message', text: noBookmarksText }];
}
