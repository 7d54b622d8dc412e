// The one notification controller: the unread count behind the bell badge. The stored list,
// its paging and the count request arrive with the notification list screen.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../framework/controller';

export class NotificationModuleController extends Controller {
  /** The server's count of unread notifications. */
  unreadCount = 0;

  constructor() {
    super();
    makeObservable(this, { unreadCount: observable, setUnreadCount: action });
  }

  setUnreadCount(count: number): void {
    this.unreadCount = count;
  }

  /** Starts the stored list again from its first page. */
  refreshStoredNotifications(): void {}
}
