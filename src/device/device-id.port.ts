/** The unique-device-id provider; present only on a device. */
export abstract class DeviceIdPort {
  abstract available(): boolean;
  abstract getId(): Promise<string>;
}
