/** The iOS old-widget alert's states; the integer is what the key-value store and the host use. */
export class WidgetDeprecatedAlertState {
  static readonly newInstalled = new WidgetDeprecatedAlertState('newInstalled', 0);
  static readonly migrationBefore236 = new WidgetDeprecatedAlertState('migrationBefore236', 1);
  static readonly disabled = new WidgetDeprecatedAlertState('disabled', 2);
  static readonly failed = new WidgetDeprecatedAlertState('failed', 3);
  static readonly values = [
    WidgetDeprecatedAlertState.newInstalled, WidgetDeprecatedAlertState.migrationBefore236, WidgetDeprecatedAlertState.disabled, WidgetDeprecatedAlertState.failed,
  ] as const;

  private constructor(
    readonly name: 'newInstalled' | 'migrationBefore236' | 'disabled' | 'failed',
    readonly value: number,
  ) {}

  /** Any integer but 0 to 3 is a state the host could not give: `failed`. */
  static fromInt(value: number): WidgetDeprecatedAlertState {
    return WidgetDeprecatedAlertState.values.find((s) => s.value === value) ?? WidgetDeprecatedAlertState.failed;
  }

  toString(): string {
    return `WidgetDeprecatedAlertState.${this.name}`;
  }
}
