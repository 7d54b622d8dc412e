// Watches the device's connection from start-up to the end of the process.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../framework/controller';
import { networkAdapter, type ConnectionType, type NetworkAdapter } from '../../../../platform/network';
import { logError } from '../../../../utils/logger';

export class NetworkController extends Controller {
  /** 1 while the device has a connection, 0 otherwise. */
  connectionStatus = 0;

  constructor(private readonly connectivity: NetworkAdapter = networkAdapter()) {
    super();
    makeObservable<NetworkController, '_updateConnectionStatus'>(this, {
      connectionStatus: observable,
      _updateConnectionStatus: action,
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
  protected _updateConnectionStatus(type: ConnectionType): void {
    this.connectionStatus = type === 'none' ? 0 : 1;
  }
}
