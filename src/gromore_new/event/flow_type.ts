/** What a work-flow event asks the application to do next. */
export class FlowType {
  static readonly privacy = new FlowType('privacy', 'privacy', '隐私政策');
  // The plug-in sends this one all in lower case.
  static readonly startOver = new FlowType('startOver', 'startover', '启动开屏');
  static readonly startHome = new FlowType('startHome', 'startHome', '启动首页');

  static readonly values: readonly FlowType[] = [FlowType.privacy, FlowType.startOver, FlowType.startHome];

  private constructor(
    readonly name: 'privacy' | 'startOver' | 'startHome',
    /** The text on the wire. */
    readonly type: string,
    readonly label: string,
  ) {}

  /** The value whose wire text is exactly `text`, if any. */
  static fromWire(text: string): FlowType | undefined {
    return FlowType.values.find((value) => value.type === text);
  }

  toString(): string {
    return `FlowType.${this.name}`;
  }
}
