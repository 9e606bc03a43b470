/** Usage tracking facade. */
export class Analytics {
  static readonly typeName = 'Analytics';

  constructor(readonly enabled: boolean) {}

  currentScreen(_name: string): void {}
}
