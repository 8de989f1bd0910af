import { characterOfCode } from '@/morse/morse_table';
import { costOf, fitUnit, median, showsKinds, unitsOf, type Run, type UnitFit } from './morse_unit';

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
/** A light this long (and twelve units) is a lamp left on, no signal. */
const STEADY_LIGHT_MS = 2500;
/** A unit shorter than this many frames cannot be told from the camera's timing. */
const FASTEST_UNIT_FRAMES = 1.6;
const SHORTEST_RUN_FRAMES = 1.1;
/** The recent lights and darks the unit is learnt from as the signal goes on. */
const RECENT_RUNS = 40;
/** The lights a first unit waits for, unless a long dark says no more are coming. */
const FIRST_MARKS = 6;
/** The learnt unit follows a drifting speed by at most this factor at a time. */
const FOLLOW = 1.25;
/** The latest lights and darks a changed speed is learnt from, and how badly they fit the old one then. */
const RELEARN_RUNS = 12;
const POOR_FIT = 0.5;
const MAX_TEXT = 2000;
const MAX_MORSE = 400;

function keepRecent(list: number[], value: number): void {
  list.push(value);
  if (list.length > 6) list.shift();
}

/** Letters that say the speed is wrong: codes that are no character, or one letter over and over. */
function misread(text: string): boolean {
  const tail = text.replace(/ /g, '').slice(-5);
  return /\?\?$/.test(tail) || (tail.length === 5 && /^(.)\1+$/.test(tail));
}

/**
 * Turns the lengths of lights and darks into Morse and text. The unit is learnt from lights and darks
 * together, with the bias that a lamp's rise and fall and the camera's exposure add to lights and take from
 * darks, and follows the signal as it drifts: a light under about two units is a dot, else a dash; a dark of
 * about three units ends a letter and one of about seven a word. Where letters part by clearly more than a
 * dash and no dash is followed by a one-unit dark, as in this app's SOS rhythm (a dash's length of dark
 * between its dashes, 700 ms between its letters), the letter boundary lies midway between a dash and that
 * letter gap. Lights and darks much shorter than a unit are flicker and are merged into what surrounds them.
 * When the letters stop making sense the unit is learnt again; after a long dark it is learnt afresh from
 * the next lights. A unit faster than the camera can time is told (`tooFast`), not read.
 */
export class MorseDecoder {
  /** The text so far: words apart, "?" for a code that is no character. */
  text = '';
  /** The codes received so far: letters apart, words apart with " / ". */
  morse = '';
  /** The code of the letter being received. */
  current = '';
  /** The last signal came faster than its lengths can be timed: nothing was read from it. */
  tooFast = false;
  /** How finely the durations are measured, e.g. a camera's frame period (ms). */
  resolutionMs: number;
  private fit: UnitFit | null = null;
  /** Runs kept until the first unit is known, then read again. */
  private early: Run[] = [];
  /** The length of `early` when a first unit was last tried in a dark. */
  private triedAt = 0;
  /** The recent lights and darks between lights, for following the unit. */
  private recent: Run[] = [];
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
  /** The recent dashes, without the bias. */
  private dashes: number[] = [];
  private lastWasDash = false;
  /** Reading the runs again that the first unit came from. */
  private replaying = false;
  private wordEnded = true;

  constructor(options: MorseDecoderOptions = {}) {
    this.resolutionMs = options.resolutionMs ?? 1000 / 30;
  }

  /** The unit learnt so far in ms, or null before the signal has shown it. */
  get unit(): number | null {
    return this.fit?.unit ?? null;
  }

  /** A light that lasted `ms` has gone out. */
  mark(ms: number): void {
    if (!this.fit) {
      if (ms >= STEADY_LIGHT_MS) this.early = [];
      else this.early.push({ on: true, ms });
      if (this.early.length > 2 * RECENT_RUNS) this.early.splice(0, 2);
    } else this.readMark(ms);
  }

  /** A dark that lasted `ms` has ended: the light is on again. */
  space(ms: number): void {
    if (!this.fit) {
      this.early.push({ on: false, ms });
      this.learnFirstUnit(false);
    } else this.readSpace(ms);
  }

  /** The dark has lasted `ms` so far: long enough, it ends the letter or the word now, not at the next light. */
  silence(ms: number): void {
    if (!this.fit) {
      const longest = Math.max(0, ...this.early.filter((r) => r.on).map((r) => r.ms));
      if (longest === 0) return;
      const final = ms >= Math.max(FIRST_UNIT_SILENCE_MS, 4 * longest);
      // the dark so far may already end the letter: worth a try once for each new light
      if (final || this.triedAt !== this.early.length) {
        this.triedAt = this.early.length;
        this.learnFirstUnit(final);
      }
      if (!this.fit) {
        if (final) this.early = [];
        return;
      }
    }
    const { unit, bias } = this.fit;
    if (this.heldMark !== null && ms >= this.flickerMs(false)) this.releaseMark();
    if (this.heldMark !== null) return;
    this.endDark(this.dark + ms, false);
    if (this.dark + ms + bias >= Math.max(FORGET_SPEED_MS, 12 * unit)) this.forgetSpeed();
  }

  private forgetSpeed(): void {
    this.fit = null;
    this.early = [];
    this.recent = [];
    this.darksAfterDashes = [];
    this.letterDarksAfterDots = [];
    this.dashes = [];
    this.lastWasDash = false;
    this.heldMark = null;
    this.flicker = 0;
    this.dark = 0;
  }

  /** Forgets the text, the codes and the learnt speed. */
  clear(): void {
    this.text = '';
    this.morse = '';
    this.current = '';
    this.letterEnded = true;
    this.wordEnded = true;
    this.tooFast = false;
    this.forgetSpeed();
  }

  private learnFirstUnit(final: boolean): void {
    // darks between two marks only: the first may have begun before the reading did
    const runs = this.early.filter((r, i, all) =>
      r.on ? r.ms >= SHORTEST_MARK_MS : i > 0 && i < all.length - 1,
    );
    const marks = runs.filter((r) => r.on).length;
    if (marks === 0) return;
    // the latest ones tell enough, and keep the search short
    const fit = fitUnit(
      runs.filter((r) => r.on || r.ms < 2 * FORGET_SPEED_MS).slice(-RECENT_RUNS),
      this.resolutionMs,
    );
    if (!fit || !(final || (marks >= FIRST_MARKS && showsKinds(runs, fit) && fit.cost < 0.35))) return;
    this.adopt(fit);
    // the first dark may have begun before the reading did
    const early = this.early[0]?.on ? this.early : this.early.slice(1);
    this.early = [];
    this.replaying = true;
    // once to learn the rhythm's letter gaps, then for the text
    const kept = {
      text: this.text,
      morse: this.morse,
      letterEnded: this.letterEnded,
      wordEnded: this.wordEnded,
    };
    for (const pass of [1, 2]) {
      if (pass === 2) {
        Object.assign(this, kept);
        this.current = '';
        this.recent = [];
        this.heldMark = null;
        this.flicker = 0;
        this.dark = 0;
        this.lastWasDash = false;
      }
      for (const run of early) {
        if (run.on) this.readMark(run.ms);
        else this.readSpace(run.ms);
      }
      if (pass === 1 && this.heldMark === null) this.noteDark(this.dark + this.fit!.bias);
    }
    this.replaying = false;
  }

  private adopt(fit: UnitFit): void {
    this.fit = fit;
    const res = this.resolutionMs;
    // or its shortest lights or darks are shorter than a frame
    this.tooFast =
      fit.unit < FASTEST_UNIT_FRAMES * res || fit.unit - Math.abs(fit.bias) < SHORTEST_RUN_FRAMES * res;
  }

  /** Lights and darks shorter than this are flicker. */
  private flickerMs(on: boolean): number {
    const { unit, bias } = this.fit!;
    return Math.max(SHORTEST_MARK_MS, 0.3 * (unit + (on ? bias : -bias)));
  }

  private readMark(ms: number): void {
    if (this.heldMark !== null) {
      // the dark before was flicker: one light
      this.heldMark += this.flicker + ms;
      this.flicker = 0;
      return;
    }
    if (ms < this.flickerMs(true)) {
      this.dark += ms;
      return;
    }
    this.endDark(this.dark, true);
    this.heldMark = ms;
  }

  private readSpace(ms: number): void {
    if (this.heldMark !== null) {
      if (ms < this.flickerMs(false)) {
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
    const { unit, bias } = this.fit!;
    if (mark >= Math.max(STEADY_LIGHT_MS, 12 * unit)) {
      this.endLetter();
      this.forgetSpeed();
      return;
    }
    this.keep({ on: true, ms: mark });
    this.lastWasDash = unitsOf({ on: true, ms: mark }, unit, bias) === 3;
    if (this.lastWasDash) keepRecent(this.dashes, mark - bias);
    this.current += this.lastWasDash ? '-' : '.';
    this.letterEnded = false;
    this.wordEnded = false;
  }

  /** A dark of `ms` ends the letter or the word; `over` when a light follows it. */
  private endDark(ms: number, over: boolean): void {
    const { unit, bias } = this.fit!;
    const { letter, word } = this.limits();
    const plain = ms + bias;
    if (over) this.noteDark(plain);
    if (over && plain < 10 * unit && !this.letterEnded) this.keep({ on: false, ms });
    if (plain >= letter && !this.letterEnded) this.endLetter();
    if (plain >= word && !this.wordEnded) this.endWord();
    if (over) this.dark = 0;
  }

  /** A whole dark between lights (without the bias), for the limits between letters. */
  private noteDark(plain: number): void {
    const { unit } = this.fit!;
    if (plain >= this.limits().word || plain <= 0) return;
    if (this.lastWasDash) keepRecent(this.darksAfterDashes, plain);
    else if (plain >= 2 * unit) keepRecent(this.letterDarksAfterDots, plain);
  }

  private keep(run: Run): void {
    if (this.replaying && this.recent.length >= RECENT_RUNS) return;
    this.recent.push(run);
    if (this.recent.length > RECENT_RUNS) this.recent.shift();
  }

  /** The letter and word limits on a dark without the bias. */
  private limits(): { letter: number; word: number } {
    const { unit } = this.fit!;
    const dash = this.dashes.length > 0 ? median(this.dashes) : null;
    // Where letters part by more than a dash and no dash is followed by a one-unit dark, the darks as long
    // as a dash lie inside letters (where the timing is fine enough to tell).
    const letterDark = this.letterDarksAfterDots.length > 0 ? median(this.letterDarksAfterDots) : null;
    const shortDash =
      dash !== null &&
      letterDark !== null &&
      letterDark >= 1.2 * dash &&
      this.darksAfterDashes.length >= 2 &&
      unit >= 4 * this.resolutionMs &&
      this.darksAfterDashes.every((d) => d >= 1.6 * unit);
    const letter = shortDash ? (dash + letterDark) / 2 : 2 * unit;
    return { letter, word: Math.max(4.8 * unit, letter + 2 * unit) };
  }

  /** The unit again from the recent lights and darks: near the last one, or anew when the letters say so. */
  private follow(): void {
    const fit = this.fit!;
    const runs = this.recent;
    if (runs.length < 6) return;
    const res = this.resolutionMs;
    const near = fitUnit(runs, res, fit.unit / FOLLOW, fit.unit * FOLLOW);
    if (!near) return;
    // the latest lights and darks fit badly or the letters make no sense: the speed may have changed
    const latest = runs.slice(-RELEARN_RUNS);
    const latestCost = costOf(latest, near.unit, near.bias, res);
    if (misread(this.text) || latestCost > POOR_FIT) {
      const anew = fitUnit(latest, res);
      if (anew && anew.cost < latestCost) {
        this.recent = latest;
        this.adopt(anew);
        return;
      }
    }
    this.adopt(near);
  }

  private endLetter(): void {
    this.letterEnded = true;
    if (!this.current) return;
    if (!this.tooFast) {
      if (this.morse && !this.morse.endsWith(' / ')) this.morse += ' ';
      this.morse = (this.morse + this.current).slice(-MAX_MORSE);
      this.text = (this.text + (characterOfCode(this.current) ?? '?')).slice(-MAX_TEXT);
    }
    this.current = '';
    if (!this.replaying) this.follow();
  }

  private endWord(): void {
    this.wordEnded = true;
    if (!this.text || this.text.endsWith(' ')) return;
    this.text += ' ';
    this.morse += ' / ';
  }
}
