// Feedback from the app's feedback page.
import { badRequest, textParam, tooMany } from '../envelope.mjs';
import { formatTime } from '../user_record.mjs';

export const INTRO_MAX_CHARS = 500;
export const CONTACT_MAX_CHARS = 50;

// counted as the app's fields count: user-perceived characters, so an emoji family is one
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const charCount = (text) => {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
};

export function createFeedback({ app, common, params, session, address }) {
  const intro = params.intro ?? '';
  if (intro === '') throw badRequest('反馈详情内容不能为空');
  if (charCount(intro) > INTRO_MAX_CHARS) throw badRequest(`反馈详情不能超过${INTRO_MAX_CHARS}个字`);
  const contact = textParam(params, 'mobile', { optional: true });
  if (charCount(contact) > CONTACT_MAX_CHARS) throw badRequest(`联系方式不能超过${CONTACT_MAX_CHARS}个字`);
  if (!app.limits.feedback(common.deviceId, address)) throw tooMany();

  app.db.insertFeedback({
    userId: session.user.id,
    intro,
    contact,
    deviceId: common.deviceId,
    model: common.model,
    version: common.version,
    time: formatTime(app.now()),
  });
  return {};
}
