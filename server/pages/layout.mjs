// The shared frame of the policy host's pages: readable on a phone, no scripts, no outside resources.

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const STYLE = `
  body { margin: 0; background: #f7f7f8; color: #222; font: 15px/1.75 -apple-system, "PingFang SC",
    "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 20px 18px 40px; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 4px 0 4px; }
  .meta { text-align: center; color: #666; font-size: 13px; margin: 0 0 18px; }
  h2 { font-size: 16px; margin: 22px 0 6px; }
  p, li { margin: 6px 0; text-align: justify; }
  ul { padding-left: 1.3em; }`;

const renderBlock = (block) =>
  Array.isArray(block)
    ? `<ul>${block.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`
    : `<p>${escapeHtml(block)}</p>`;

/**
 * @param {{ title: string, meta: string, intro: string[], sections: { heading: string, blocks: (string | string[])[] }[] }} page
 * A block is a paragraph, or a list of items.
 */
export function renderPage({ title, meta, intro, sections }) {
  const body = [
    `<h1 id="top">${escapeHtml(title)}</h1>`,
    `<p class="meta">${escapeHtml(meta)}</p>`,
    ...intro.map(renderBlock),
    ...sections.map((s) => `<h2>${escapeHtml(s.heading)}</h2>${s.blocks.map(renderBlock).join('')}`),
  ].join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
