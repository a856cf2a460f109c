// The JavaScript heap of a page after garbage collection, and how much of it
// is compiled code (bytecode and machine code of the functions that have
// run), read from a heap snapshot: code stays once a page's functions have
// run, app objects should not.
/** Megabytes used in all, and of them by compiled code. */
export async function heapAfterCollection(page) {
  const { cdp } = page;
  await cdp.send('HeapProfiler.enable');
  // Twice: the first pass can leave garbage that only finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let codeBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + typeAt] === code) codeBytes += nodes[i + sizeAt];
  const mb = (bytes) => bytes / 1024 / 1024;
  return { used: mb(usedSize), code: mb(codeBytes) };
}
