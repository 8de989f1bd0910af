/** One information record of the business host; every field optional text. */
export class RecordItem {
  constructor(
    readonly type?: string,
    readonly label?: string,
    readonly value?: string,
    readonly link?: string,
  ) {}

  static fromJson(json: unknown): RecordItem {
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const text = (key: string) => (typeof map[key] === 'string' ? map[key] : undefined);
    return new RecordItem(text('type'), text('label'), text('value'), text('link'));
  }

  /** The line shown: the label when there is one, followed directly by the value. */
  get line(): string {
    return `${this.label ?? ''}${this.value ?? ''}`;
  }

  get hasLink(): boolean {
    return (this.link ?? '') !== '';
  }
}

/** The records under "list" of the reply's data; anything else gives none. */
export class RecordResults {
  constructor(readonly list: readonly RecordItem[]) {}

  static fromJson(data: unknown): RecordResults {
    const list =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['list'] : undefined;
    return new RecordResults(Array.isArray(list) ? list.map((item) => RecordItem.fromJson(item)) : []);
  }
}

/** A record's link as the about page opens it: the part before the first "#". */
export function linkWithoutFragment(link: string): string {
  const hash = link.indexOf('#');
  return hash < 0 ? link : link.slice(0, hash);
}
