// Watches the device's connection from start-up to the end of the process: the no-internet
// snackbar shows on going offline and every snackbar closes when the connection returns.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/controller';
import { snackbars as sharedSnackbars, type SnackbarQueue } from '@/framework/snackbar';
import {
  isConnectedType,
  networkAdapter,
  type ConnectionType,
  type NetworkAdapter,
} from '@/platform/network';
import { logError } from '@/utils/logger';
import { showNoInternetNotice, warmUpNoInternetNotice } from '@/utils/no_internet_notice';

export class NetworkController extends Controller {
  /** 1 while the device has a connection, 0 otherwise. */
  connectionStatus = 0;
  private statusSet = false;

  constructor(
    private readonly connectivity: NetworkAdapter = networkAdapter(),
    private readonly snackbars: SnackbarQueue = sharedSnackbars,
    private readonly showNoInternet: () => unknown = showNoInternetNotice,
  ) {
    super();
    warmUpNoInternetNotice();
    makeObservable<NetworkController, 'setConnectionStatus'>(this, {
      connectionStatus: observable,
      setConnectionStatus: action,
    });
  }

  override onInit(): void {
    void this.initConnectivity();
    this.own(this.connectivity.onChange((type) => this._updateConnectionStatus(type)));
  }

  /** Reads the current connection type; a platform error leaves the status as it was. */
  async initConnectivity(): Promise<void> {
    try {
      const type = await this.connectivity.currentType();
      if (!this.isClosed) this._updateConnectionStatus(type);
    } catch (error) {
      logError('NetworkController', error);
    }
  }

  // Any connection but none counts: wired, VPN and unknown types reach servers as well as Wi-Fi.
  _updateConnectionStatus(type: ConnectionType): void {
    if (isConnectedType(type)) {
      this.closeAllSnackbars();
      this.setConnectionStatus(1);
    } else {
      this.setConnectionStatus(0);
    }
  }

  // The worker: runs on every change of value, and on the very first set even when it is 0.
  private setConnectionStatus(value: number): void {
    const first = !this.statusSet;
    const changed = value !== this.connectionStatus;
    this.statusSet = true;
    this.connectionStatus = value;
    if (!first && !changed) return;
    if (value === 0) void this.showNoInternet();
    else this.closeAllSnackbars();
  }

  private closeAllSnackbars(): void {
    if (this.snackbars.hasAny) this.snackbars.closeAll();
  }
}
