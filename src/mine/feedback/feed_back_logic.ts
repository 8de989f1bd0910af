import { ref } from 'vue';
import { AdBaseController } from '@/ad_business/ad_base_controller';
import { TextEditingController } from '@/controls/text_editing_controller';
import { nav, toast } from '@/framework';
import { Api } from '@/network/api';
import { post } from '@/network/http_extension';
import { LogUtil } from '@/utils/log_util';
import { oneAtATime } from '@/utils/one_at_a_time';

export const CONTENT_MAX = 300;
export const CONTACT_MAX = 30;
export const LEAVE_AFTER_MS = 300;

/** The feedback page: a free text and an optional contact, sent to the back end. */
export class FeedBackLogic extends AdBaseController {
  readonly content = ref('');
  readonly contact = ref('');
  readonly canSubmit = ref(false);
  contentEditingController: TextEditingController | null = null;
  phoneEditingController: TextEditingController | null = null;
  /** Double taps send one request; once sent, the page is on its way out. */
  readonly submit = oneAtATime(() => this.send());
  private sent = false;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;

  override onInit(): void {
    super.onInit();
    this.contentEditingController = new TextEditingController(CONTENT_MAX, (text) => {
      this.content.value = text;
      this.canSubmit.value = text !== '';
    });
    this.phoneEditingController = new TextEditingController(CONTACT_MAX, (text) => {
      this.contact.value = text;
    });
  }

  override onClose(): void {
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    super.onClose();
    this.contentEditingController?.dispose();
    this.phoneEditingController?.dispose();
  }

  private async send(): Promise<void> {
    if (this.sent) return;
    // blanks only count as a text
    if (this.content.value === '') {
      toast.show('反馈详情内容不能为空');
      return;
    }
    const params: Record<string, string> = { intro: this.content.value };
    if (this.contact.value !== '') params['mobile'] = this.contact.value;
    try {
      const reply = await post(Api.feedbackCreate, params);
      if (!reply.isSuccess) {
        toast.show(reply.msg || '提交失败');
        return;
      }
      this.sent = true;
      toast.success('提交成功');
      // a reply that comes after the page has closed navigates nowhere
      if (this.hasClosed) return;
      this.leaveTimer = setTimeout(() => {
        this.leaveTimer = null;
        nav.back();
      }, LEAVE_AFTER_MS);
    } catch (err) {
      LogUtil.e(`提交反馈失败: ${String(err)}`);
      toast.show('提交失败');
    }
  }
}
