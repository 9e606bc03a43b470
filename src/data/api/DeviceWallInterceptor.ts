import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { RootBloc } from '../../app/root/RootBloc';
import { DeviceWallLogOut } from '../../app/root/RootEvents';
import { OptionalNavigatorKey } from '../../bootstrap/tokens';
import type { Container } from '../../core/container/Container';
import type { DeviceInfo } from '../../platform/device/types';
import { ErrorOutcome, type HttpInterceptor } from './HttpInterceptor';

/** The back end refuses this device: the account is used on too many devices. */
export const DEVICE_WALL_STATUS = 490;

/** The text to show for a 490 answer: none when the key is missing, '' when the body is unusable. */
export function logoutMessageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  if (!('logoutMessage' in body)) return undefined;
  const message = (body as { logoutMessage: unknown }).logoutMessage;
  return typeof message === 'string' ? message : '';
}

/** Ties every request to this device, and signs out when the back end puts up the device wall. */
export class DeviceWallInterceptor implements HttpInterceptor {
  private deviceId?: Promise<string | undefined>;

  /** `container` is asked only on a 490: the root state machine itself depends on this client. */
  constructor(
    private readonly container: Container,
    private readonly device: DeviceInfo,
  ) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    request.headers.set('DeviceId', (await this.getDeviceId()) ?? '');
    return request;
  }

  onError(failure: AxiosError): ErrorOutcome {
    if (failure.response?.status === DEVICE_WALL_STATUS) this.logOut(logoutMessageOf(failure.response.data));
    // Ends the chain: the call itself still fails.
    return ErrorOutcome.reject(failure);
  }

  /** Read once; requests that start meanwhile share the same read. */
  getDeviceId(): Promise<string | undefined> {
    this.deviceId ??= this.device.deviceId().then((id) => {
      if (id === undefined) this.deviceId = undefined;
      return id;
    });
    return this.deviceId;
  }

  /** Closes every screen above the root and shows the login screen with the message. */
  logOut(message: string | undefined): void {
    const rootBloc = this.container.resolve(RootBloc);
    this.container.resolve(OptionalNavigatorKey)?.popToRoot();
    rootBloc.add(new DeviceWallLogOut(message));
  }
}
