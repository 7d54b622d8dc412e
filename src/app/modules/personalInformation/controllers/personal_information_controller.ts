// The personal-information page's tab selection, which the home page and the push routings set
// before they open the page.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/controller';

export const personalInformationCategories = ['ข้อมูลส่วนบุคคล', 'สวัสดิการภายใน', 'รพ.คว.'] as const;

export class PersonalInformationController extends Controller {
  readonly categoryList: readonly string[] = personalInformationCategories;
  selectedIndex = 0;
  selectedCategory: string = personalInformationCategories[0];

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      selectedCategory: observable,
      updateSelectedIndexAndCategory: action,
    });
  }

  /** 0 personal information, 1 internal welfare, 2 the organisation's hospital. */
  updateSelectedIndexAndCategory(index: number): void {
    const title = this.categoryList[index];
    if (title === undefined) return;
    this.selectedIndex = index;
    this.selectedCategory = title;
  }
}
