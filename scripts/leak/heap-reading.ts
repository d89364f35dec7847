import type { CDPSession } from '@playwright/test';

/** A heap snapshot of the page, as the JSON text DevTools writes. */
export async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

/** Documents, DOM nodes, listeners and the JS heap left after a forced collection. */
export async function collectedCounts(
  cdp: CDPSession,
): Promise<{ documents: number; nodes: number; listeners: number; heapKiB: number }> {
  // The test build logs to the console, whose entries keep what they show alive while a
  // debugger is attached; a production build logs nothing. They are let go before counting.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return {
    documents: m['Documents'] ?? NaN,
    nodes: m['Nodes'] ?? NaN,
    listeners: m['JSEventListeners'] ?? NaN,
    heapKiB: Math.round((m['JSHeapUsedSize'] ?? NaN) / 1024),
  };
}
