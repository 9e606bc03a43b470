/** A device registered for push messages by a signed-in account. */
export interface RegisteredPushDevice {
  readonly account: number;
  readonly deviceId: string;
  readonly token: string;
  readonly type: string;
  readonly name: string;
  readonly registeredAt: string;
}
