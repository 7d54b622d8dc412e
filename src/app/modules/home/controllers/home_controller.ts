// The home shell's controller: which of the four tabs shows.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../framework/controller';

export class HomeController extends Controller {
  /** 0 new home page, 1 chat, 2 news, 3 "more". */
  selectedIndex = 0;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, updateIndex: action });
  }

  updateIndex(index: number): void {
    this.selectedIndex = index;
  }
}
