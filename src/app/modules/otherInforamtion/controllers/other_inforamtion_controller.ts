// The "more" tab's controller. Its loading flag drives the sign-out buttons, the tab's own and
// the session-expired dialog's.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../framework/controller';

export class OtherInforamtionController extends Controller {
  loading = false;

  constructor() {
    super();
    makeObservable(this, { loading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }
}
