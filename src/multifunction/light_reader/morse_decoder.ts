import { characterOfCode } from '@/morse/morse_table';
import { firstUnit, median, UnitTracker } from './morse_unit';

export { characterOfCode };

export interface MorseDecoderOptions {
  /** How finely the durations are measured, e.g. a camera's frame period (ms). */
  resolutionMs?: number;
}

/** A mark shorter than this is no signal at all, whatever the speed. */
const SHORTEST_MARK_MS = 20;
/** Without a unit, a dark this long (and four times the longest mark) ends the wait for more marks. */
const FIRST_UNIT_SILENCE_MS = 1500;
/** After a dark this long (and twelve units) the next light may come at another speed: it is learnt anew. */
const FORGET_SPEED_MS = 3000;
const MAX_TEXT = 2000;
const MAX_MORSE = 400;

type Run = { on: boolean; ms: number };

function keepRecent(list: number[], value: number): void {
  list.push(value);
  if (list.length > 6) list.shift();
}

/**
 * Turns the lengths of lights and darks into Morse and text. The unit is learnt from the signal and follows
 * it as it drifts: a light under about two units is a dot, else a dash; a dark of about three units ends a
 * letter and one of about seven a word. Where letters part by clearly more than a dash and no dash is followed
 * by a one-unit dark, as in this app's SOS rhythm (a dash's length of dark between its dashes, 700 ms between
 * its letters), the letter boundary lies midway between a dash and that letter gap. Lights and
 * darks much shorter than a unit are flicker and are merged into what surrounds them. After a long dark the
 * speed is learnt afresh from the next lights.
 */
export class MorseDecoder {
  /** The text so far: words apart, "?" for a code that is no character. */
  text = '';
  /** The codes received so far: letters apart, words apart with " / ". */
  morse = '';
  /** The code of the letter being received. */
  current = '';
  private tracker: UnitTracker | null = null;
  private readonly resolution: number;
  /** Runs kept until the first unit is known, then read again. */
  private early: Run[] = [];
  /** A light not yet read: the dark after it may still prove flicker. */
  private heldMark: number | null = null;
  /** A flicker of dark after the held light, merged when the light goes on. */
  private flicker = 0;
  /** The dark since the last light, flicker lights included. */
  private dark = 0;
  private letterEnded = true;
  /** The darks that followed the recent dashes inside a letter or between letters. */
  private darksAfterDashes: number[] = [];
  /** The darks between letters that followed the recent dots. */
  private letterDarksAfterDots: number[] = [];
  private lastWasDash = false;
  /** Reading the runs again that the first unit came from: the tracker has them already. */
  private replaying = false;
  private wordEnded = true;

  constructor(options: MorseDecoderOptions = {}) {
    this.resolution = options.resolutionMs ?? 1000 / 30;
  }

  /** The unit learnt so far in ms, or null before the signal has shown it. */
  get unit(): number | null {
    return this.tracker?.unit ?? null;
  }

  /** A light that lasted `ms` has gone out. */
  mark(ms: number): void {
    if (!this.tracker) this.early.push({ on: true, ms });
    else this.readMark(ms);
  }

  /** A dark that lasted `ms` has ended: the light is on again. */
  space(ms: number): void {
    if (!this.tracker) {
      this.early.push({ on: false, ms });
      this.learnFirstUnit(false);
    } else this.readSpace(ms);
  }

  /** The dark has lasted `ms` so far: long enough, it ends the letter or the word now, not at the next light. */
  silence(ms: number): void {
    if (!this.tracker) {
      const longest = Math.max(0, ...this.early.filter((r) => r.on).map((r) => r.ms));
      if (longest === 0 || ms < Math.max(FIRST_UNIT_SILENCE_MS, 4 * longest)) return;
      this.learnFirstUnit(true);
      if (!this.tracker) return;
    }
    const unit = this.tracker.unit;
    if (this.heldMark !== null && ms >= this.flickerMs(unit)) this.releaseMark();
    if (this.heldMark !== null) return;
    this.endDark(this.dark + ms, false);
    if (this.dark + ms >= Math.max(FORGET_SPEED_MS, 12 * unit)) this.forgetSpeed();
  }

  private forgetSpeed(): void {
    this.tracker = null;
    this.early = [];
    this.darksAfterDashes = [];
    this.letterDarksAfterDots = [];
    this.lastWasDash = false;
    this.dark = 0;
  }

  /** Forgets the text and the codes; the learnt speed stays. */
  clear(): void {
    this.text = '';
    this.morse = '';
    this.current = '';
    this.letterEnded = true;
    this.wordEnded = true;
  }

  private learnFirstUnit(final: boolean): void {
    const marks = this.early.filter((r) => r.on && r.ms >= SHORTEST_MARK_MS).map((r) => r.ms);
    // darks between two marks only: the first may have begun before the reading did
    const darks = this.early
      .slice(1)
      .filter((r, i, all) => !r.on && i < all.length - 1)
      .map((r) => r.ms);
    const unit = firstUnit(marks, darks, final);
    if (unit === null) return;
    this.tracker = new UnitTracker(unit, marks);
    const early = this.early;
    this.early = [];
    this.replaying = true;
    for (const run of early) {
      if (run.on) this.readMark(run.ms);
      else this.readSpace(run.ms);
    }
    this.replaying = false;
  }

  private flickerMs(unit: number): number {
    return Math.max(SHORTEST_MARK_MS, 0.35 * unit);
  }

  private readMark(ms: number): void {
    const unit = this.tracker!.unit;
    if (this.heldMark !== null) {
      // the dark before was flicker: one light
      this.heldMark += this.flicker + ms;
      this.flicker = 0;
      return;
    }
    if (ms < this.flickerMs(unit)) {
      this.dark += ms;
      return;
    }
    this.endDark(this.dark, true);
    this.heldMark = ms;
  }

  private readSpace(ms: number): void {
    if (this.heldMark !== null) {
      if (ms < this.flickerMs(this.tracker!.unit)) {
        this.flicker = ms;
        return;
      }
      this.releaseMark();
    }
    this.dark += ms;
  }

  private releaseMark(): void {
    const mark = this.heldMark!;
    this.heldMark = null;
    this.flicker = 0;
    this.dark = 0;
    const tracker = this.tracker!;
    const { dot } = this.limits();
    if (!this.replaying) tracker.add(mark);
    this.lastWasDash = mark >= dot;
    this.current += this.lastWasDash ? '-' : '.';
    this.letterEnded = false;
    this.wordEnded = false;
  }

  /** A dark of `ms` ends the letter or the word; `over` when a light follows it. */
  private endDark(ms: number, over: boolean): void {
    const { letter, word } = this.limits();
    if (over && ms < word) {
      const unit = this.tracker!.unit;
      if (this.lastWasDash) keepRecent(this.darksAfterDashes, ms);
      else if (ms >= 2 * unit) keepRecent(this.letterDarksAfterDots, ms);
    }
    if (ms >= letter && !this.letterEnded) this.endLetter();
    if (ms >= word && !this.wordEnded) this.endWord();
    if (over) this.dark = 0;
  }

  private limits(): { dot: number; letter: number; word: number } {
    const { unit, dash } = this.tracker!;
    const dot = dash !== null ? Math.min(2.5 * unit, Math.max(1.5 * unit, Math.sqrt(unit * dash))) : 2 * unit;
    // Where letters part by more than a dash and no dash is followed by a one-unit dark, the darks as long
    // as a dash lie inside letters (where the timing is fine enough to tell).
    const letterDark = this.letterDarksAfterDots.length > 0 ? median(this.letterDarksAfterDots) : null;
    const shortDash =
      dash !== null &&
      letterDark !== null &&
      letterDark >= 1.2 * dash &&
      dash <= 2.8 * unit &&
      unit >= 4 * this.resolution &&
      this.darksAfterDashes.every((d) => d >= 1.6 * unit);
    const letter = shortDash ? (dash + letterDark) / 2 : 2 * unit;
    return { dot, letter, word: Math.max(5 * unit, letter + 2 * unit) };
  }

  private endLetter(): void {
    this.letterEnded = true;
    if (!this.current) return;
    if (this.morse && !this.morse.endsWith(' / ')) this.morse += ' ';
    this.morse = (this.morse + this.current).slice(-MAX_MORSE);
    this.text = (this.text + (characterOfCode(this.current) ?? '?')).slice(-MAX_TEXT);
    this.current = '';
  }

  private endWord(): void {
    this.wordEnded = true;
    if (!this.text || this.text.endsWith(' ')) return;
    this.text += ' ';
    this.morse += ' / ';
  }
}
