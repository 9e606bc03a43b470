import { Bloc, type Emitter } from '../../core/bloc/Bloc';
import type { OrientationControl } from '../../platform/orientation/Orientation';
import type { DeviceType } from '../layout/DeviceType';
import { AppStarted, DeviceWallLogOut, LoggedIn, LoggedOut, RootEvent } from './RootEvents';
import {
  RootStateAuthenticated,
  RootStateLoading,
  RootStateUnauthenticated,
  RootStateUninitialized,
  type RootState,
} from './RootStates';

export interface RootAuthorization {
  /** Never fails; asks the back end, so a device wall answers here. */
  isAuthorized(): Promise<boolean>;
  logout(): Promise<void>;
}

export interface RootNotifications {
  invalidateToken(): Promise<void>;
  registerCurrentDevice(): Promise<void>;
  handleLatestMessage(): Promise<void>;
}

export interface RootConsole {
  print(line: string): void;
}

/** Chooses between splash, login and home. */
export class RootBloc extends Bloc<RootEvent, RootState> {
  static readonly typeName = 'RootBloc';

  /**
   * Counts sign-outs. A sign-in handling that started before the latest sign-out must not end in
   * the signed-in state: a device-wall answer to its own device registration would be overridden.
   */
  private signOutGeneration = 0;

  constructor(
    private readonly authorization: RootAuthorization,
    private readonly notifications: RootNotifications,
    private readonly orientation: OrientationControl,
    private readonly console: RootConsole = { print: (line) => globalThis.console.log(line) },
  ) {
    super(new RootStateUninitialized(), 'RootBloc');
    this.on(RootEvent, (event, emit) => this._onRootEvent(event, emit));
  }

  private async _onRootEvent(event: RootEvent, emit: Emitter<RootState>): Promise<void> {
    if (event instanceof AppStarted) {
      if (!(this.state instanceof RootStateUninitialized)) return;
      const generation = this.signOutGeneration;
      emit(new RootStateLoading());
      await this._setOrientation(event.deviceType);
      const next = await this._validateAuthorization();
      if (generation === this.signOutGeneration) emit(next);
    } else if (event instanceof LoggedIn) {
      const generation = this.signOutGeneration;
      emit(new RootStateLoading());
      try {
        await this.notifications.invalidateToken();
      } catch (error) {
        this.console.print(`Failed to invalidate push token: ${String(error)}`);
      }
      // One back-end call before the home screen: a device beyond the account's limit is turned
      // away here, from the splash, and never sees a home screen that cannot load.
      await this.authorization.isAuthorized();
      if (generation !== this.signOutGeneration) return;
      const next = await this.initialize();
      if (generation === this.signOutGeneration) emit(next);
    } else if (event instanceof LoggedOut || event instanceof DeviceWallLogOut) {
      this.signOutGeneration += 1;
      await this.authorization.logout();
      emit(new RootStateUnauthenticated(event instanceof DeviceWallLogOut ? event.logoutMessage : undefined));
    }
  }

  private async _setOrientation(deviceType: DeviceType): Promise<void> {
    await this.orientation.setPreferredOrientations(deviceType.isTablet ? [] : ['portraitUp']);
  }

  private async _validateAuthorization(): Promise<RootState> {
    const authorized = await this.authorization.isAuthorized();
    return authorized ? this.initialize() : new RootStateUnauthenticated();
  }

  /** Registers the device and handles a launch message; never fails. */
  async initialize(): Promise<RootState> {
    try {
      await this.notifications.registerCurrentDevice();
    } catch (error) {
      this.console.print(`Failed to register device: ${String(error)}`);
    }
    try {
      await this.notifications.handleLatestMessage();
    } catch (error) {
      this.console.print(`Failed to exec afterLaunch: ${String(error)}`);
    }
    return new RootStateAuthenticated();
  }
}
