import { PeriodicTimer } from '@/utils/periodic_timer';
import { MORSE_UNITS, morseTimeline, type MorseWord } from '@/morse/morse_encoder';

/** The unit chips: 慢, 中 and 快. */
export const MORSE_SPEEDS = [
  { label: '慢', unitMs: 300 },
  { label: '中', unitMs: 200 },
  { label: '快', unitMs: 120 },
] as const;
export const DEFAULT_UNIT_MS = 200;

/** What one repetition sends. */
export interface MorseMessage {
  words: MorseWord[];
  unitMs: number;
}

/**
 * One unit of a repetition: lit or dark, the signal the page marks meanwhile (none in a word gap), and whether
 * it lies between two letters (where a change may cut in without breaking a letter).
 */
interface UnitSlot {
  lit: boolean;
  signal: number | null;
  betweenLetters: boolean;
}

function unitSlots(words: readonly MorseWord[]): UnitSlot[] {
  const slots: UnitSlot[] = [];
  let last: number | null = null;
  for (const element of morseTimeline(words)) {
    if (element.on) last = element.signal;
    else if (element.units >= MORSE_UNITS.wordGap) last = null;
    const betweenLetters = !element.on && element.units >= MORSE_UNITS.letterGap;
    for (let i = 0; i < element.units; i++) slots.push({ lit: element.on, signal: last, betweenLetters });
  }
  return slots;
}

const wordGapSlots = (): UnitSlot[] =>
  Array.from({ length: MORSE_UNITS.wordGap }, () => ({ lit: false, signal: null, betweenLetters: true }));

export interface SignalLight {
  show(on: boolean): void;
}

/**
 * Sends a message in Morse over and over on one periodic timer that ticks once per unit. Each repetition asks
 * `nextMessage` afresh; after `changed` the letter being sent ends, and the new message starts over after a
 * word's gap. The first signal lights at once.
 */
export class MorseSender {
  private timer: PeriodicTimer | null = null;
  private slots: UnitSlot[] = [];
  private message: MorseMessage | null = null;
  /** The timer tick at which the present repetition began. */
  private firstTick = 0;
  private changePending = false;

  constructor(
    private readonly light: SignalLight,
    private readonly nextMessage: () => MorseMessage,
    private readonly onSignal: (message: MorseMessage, signal: number | null) => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.begin(performance.now(), 0);
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
    this.changePending = false;
  }

  /** The text or the unit changed: it takes over at the next gap between letters. */
  changed(): void {
    if (this.timer) this.changePending = true;
  }

  private begin(at: number, tick: number, gapFirst = false): void {
    const message = this.nextMessage();
    this.message = message;
    this.changePending = false;
    this.slots = gapFirst ? [...wordGapSlots(), ...unitSlots(message.words)] : unitSlots(message.words);
    if (!this.timer || this.timer.period !== message.unitMs) {
      this.timer?.cancel();
      this.timer = new PeriodicTimer(message.unitMs, (t) => this.onTick(t), at);
      tick = 0;
    }
    this.firstTick = tick;
    this.apply(0);
  }

  private onTick(tick: number): void {
    const timer = this.timer!;
    const index = tick - this.firstTick;
    if (index >= this.slots.length) this.begin(timer.dueAt(tick), tick);
    else if (this.changePending && this.slots[index]!.betweenLetters)
      this.begin(timer.dueAt(tick), tick, true);
    else this.apply(index);
  }

  private apply(index: number): void {
    const slot = this.slots[index];
    if (!slot || !this.message) return;
    this.light.show(slot.lit);
    this.onSignal(this.message, slot.signal);
  }
}
