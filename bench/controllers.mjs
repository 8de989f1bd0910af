// Opens and closes the mirror many times, then counts in a heap snapshot the mirror controllers still alive:
// closed pages' controllers must not pile up. `node bench/controllers.mjs [--openings N] [--dist D] [--port P]`
import { openReturningUser, option, printTable, withBuiltApp } from './serve.mjs';

const openings = Number(option('openings', '30'));
/** Own fields of the mirror's controller: an object with all of them is one (class names are minified). */
const MIRROR_FIELDS = ['brightness', 'isLogin', 'userInfo', 'adActionModels'];

/** Objects in the snapshot that have every one of `fields` as a property. */
function countWith(snapshot, fields) {
  const {
    node_fields: nodeFields,
    edge_fields: edgeFields,
    edge_types: [edgeTypes],
  } = snapshot.snapshot.meta;
  const nodeSize = nodeFields.length;
  const edgeSize = edgeFields.length;
  const edgeCountAt = nodeFields.indexOf('edge_count');
  const [typeAt, nameAt] = [edgeFields.indexOf('type'), edgeFields.indexOf('name_or_index')];
  const property = edgeTypes.indexOf('property');
  const wanted = new Set(fields.map((f) => snapshot.strings.indexOf(f)));
  let count = 0;
  let edge = 0;
  for (let node = 0; node < snapshot.nodes.length; node += nodeSize) {
    const edges = snapshot.nodes[node + edgeCountAt];
    let found = 0;
    for (let e = 0; e < edges; e++, edge += edgeSize) {
      if (snapshot.edges[edge + typeAt] === property && wanted.has(snapshot.edges[edge + nameAt])) found++;
    }
    if (found === wanted.size) count++;
  }
  return count;
}

async function heapSnapshot(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => (text += chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return JSON.parse(text);
}

await withBuiltApp(async (browser, baseUrl) => {
  const { context, page } = await openReturningUser(browser, baseUrl);
  const tools = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '多功能' });
  await tools.click();
  await page.getByRole('heading', { name: '多功能' }).waitFor();
  const rows = [];
  for (let i = 1; i <= openings; i++) {
    await page.getByRole('button', { name: '镜子', exact: true }).click();
    await page.getByLabel('镜子画面').waitFor({ state: 'attached' });
    if (i === 1) rows.push(['mirror open (1st)', countWith(await heapSnapshot(page), MIRROR_FIELDS)]);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByLabel('镜子画面').waitFor({ state: 'detached' });
  }
  // let the closing transitions and the pages' last timers end
  await page.waitForTimeout(1000);
  rows.push([`after ${openings} openings and closings`, countWith(await heapSnapshot(page), MIRROR_FIELDS)]);
  await page.getByRole('button', { name: '地震仪', exact: true }).click();
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '关闭' }).waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  rows.push(['after another page', countWith(await heapSnapshot(page), MIRROR_FIELDS)]);
  printTable(['mirror controllers alive', 'count'], rows);
  await context.close();
});
