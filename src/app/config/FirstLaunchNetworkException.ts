/** The configuration could not be fetched and was never fetched on this device. */
export class FirstLaunchNetworkException extends Error {
  static readonly text =
    'Не удалось загрузить конфигурацию приложения.\n\nПроверьте интернет-соединение. Если включён VPN — отключите его и попробуйте снова.';

  constructor(override readonly cause?: unknown) {
    super(FirstLaunchNetworkException.text);
    this.name = 'FirstLaunchNetworkException';
  }

  override toString(): string {
    return this.message;
  }
}
