import { shallowRef } from 'vue';
import { getAppExtraInfo } from '@/network/extra_info_api';
import type { ResponseData } from '@/network/result_data';
import { RecordResults, type RecordItem } from './record_item';

/** The plain client of the business host: no token, no common parameters, no encryption. */
export type ExtraInfoClient = (projectId: string, appClient: string) => Promise<ResponseData | null>;

/** The list's state: its own client and the records, asked for once. */
export class CustomRecordsState {
  readonly records = shallowRef<readonly RecordItem[]>([]);
  private asked = false;

  constructor(
    private readonly projectId: string,
    private readonly appClient: string,
    private readonly client: ExtraInfoClient = (id, client) => getAppExtraInfo(id, client),
  ) {}

  /** Sends the one request of this list; later calls do nothing. A failed call leaves the list empty. */
  async load(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    const reply = await this.client(this.projectId, this.appClient);
    const { list } = RecordResults.fromJson(reply?.data);
    if (list.length > 0) this.records.value = [...this.records.value, ...list];
  }

  /** The tap on a record: the link action with its link; a record without one does nothing. */
  tap(record: RecordItem, onLink: (link: string) => void): void {
    if (record.hasLink) onLink(record.link!);
  }
}
