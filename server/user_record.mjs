// The user record as the app reads it: twelve keys, in the app's order.

const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function formatTime(ms) {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function toUserRecord(row, token) {
  return {
    id: row.id,
    nickname: row.nickname,
    head_img_url: row.head_img_url,
    is_unregister: row.is_unregister,
    created_time: row.created_time,
    updated_time: row.updated_time,
    register_time: row.register_time,
    mobile: row.mobile,
    token,
    is_bind_wechat: row.is_bind_wechat === 1,
    login_type: row.login_type,
    valid: row.valid,
  };
}
