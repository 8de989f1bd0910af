import { FlowType } from './flow_type';

/** One event of the plug-in's work-flow stream. */
export class WorkFlowEvent {
  constructor(readonly type: FlowType) {}

  /** Throws when the text names no flow type (the match is exact, case included). */
  static fromText(text: unknown): WorkFlowEvent {
    if (typeof text !== 'string') throw new TypeError('work-flow event is not a text');
    const type = FlowType.fromWire(text);
    if (!type) throw new RangeError(`unknown work-flow text "${text}"`);
    return new WorkFlowEvent(type);
  }
}

export type WorkFlowListener = (event: WorkFlowEvent) => void;
