// The saved-items screen's tab choice.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/controller';

export const bookmarkTitles = [
  'ทั้งหมด',
  'ข่าวสำคัญ',
  'สารจากผู้บังคับบัญชา',
  'ทันเหตุการณ์',
  'ข้อความแจ้งเตือน',
  'ทุนและหลักสูตรอบรม',
] as const;

export class BookmarkController extends Controller {
  readonly bookmarkTitles: readonly string[] = bookmarkTitles;
  selectedTabIndex = 0;
  selectedTabTitle: string = bookmarkTitles[0];

  constructor() {
    super();
    makeObservable(this, { selectedTabIndex: observable, selectedTabTitle: observable, selectTab: action });
  }

  /** Selects the tab at `index`; an index outside the six does nothing. */
  selectTab(index: number): void {
    const title = this.bookmarkTitles[index];
    if (title === undefined) return;
    this.selectedTabIndex = index;
    this.selectedTabTitle = title;
  }
}
