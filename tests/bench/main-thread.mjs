// Main-thread work, read from DevTools the same way on every page: the share
// of time the main thread is busy (Performance.getMetrics, TaskDuration), and
// a trace of every task of the page's main thread, summed per frame of a
// measuring frame loop run on the page. The trace counts everything the main
// thread does, script, style, layout, paint and the commit of layers and
// canvases to the compositor, which script timings cannot see.
import { within } from './screens.mjs';

const kFrameMark = 'bench-frame';

/** Starts the measuring frame loop: every frame marks itself in the trace. */
export async function startMeasuringLoop(page) {
  await page.evaluate((mark) => {
    if (window.__measuringLoop) return;
    window.__measuringLoop = true;
    const frame = () => {
      performance.mark(mark);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, kFrameMark);
}

/** The share of `ms` milliseconds that the page's main thread spends running tasks, in per cent. */
export async function busyShare(page, cdp, ms) {
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = metrics.find((m) => m.name === 'TaskDuration');
    if (!metric) throw new Error('DevTools reported no TaskDuration metric');
    return metric.value;
  };
  const before = await taskSeconds();
  const start = Date.now();
  await page.waitForTimeout(ms);
  const after = await taskSeconds();
  const elapsed = Date.now() - start;
  await cdp.send('Performance.disable');
  return (100 * (after - before) * 1000) / elapsed;
}

const kCategories = ['toplevel', 'blink.user_timing', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** Records a trace of the page for `ms` milliseconds, while `action` runs; returns its events. */
async function trace(page, cdp, ms, action = async () => {}) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: kCategories } });
  await action();
  await page.waitForTimeout(ms);
  await cdp.send('Tracing.end');
  await within(20_000, 'the end of the trace', complete);
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/**
 * Main-thread work in each frame of the measuring loop, in milliseconds, over
 * `ms` from the start of `action`: the tasks that start between one frame's
 * mark and the next, and of that the commit of layers (canvases included) to
 * the compositor.
 */
export async function workPerFrame(page, cdp, ms, action = undefined) {
  const events = await trace(page, cdp, ms, action);
  const marks = events.filter((e) => e.name === kFrameMark && e.cat.includes('user_timing')).sort((a, b) => a.ts - b.ts);
  if (marks.length < 10) throw new Error(`the measuring loop marked only ${marks.length} frames in ${ms} ms of trace`);
  const { pid, tid } = marks[0];
  const onMain = (name) => events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === name).sort((a, b) => a.ts - b.ts);
  const tasks = onMain('ThreadControllerImpl::RunTask');
  const commits = onMain('Commit');
  const frames = [];
  for (let i = 0; i + 1 < marks.length; i++) frames.push({ from: marks[i].ts, to: marks[i + 1].ts, work: 0, layers: 0 });
  const frameAt = (ts) => frames.find((f) => ts >= f.from && ts < f.to);
  let taskEnd = -Infinity;
  for (const task of tasks) {
    // A task run inside another (a nested loop) is already counted in it.
    if (task.ts < taskEnd) continue;
    taskEnd = task.ts + task.dur;
    const frame = frameAt(task.ts);
    if (frame) frame.work += task.dur / 1000;
  }
  for (const commit of commits) {
    const frame = frameAt(commit.ts);
    if (frame) frame.layers += commit.dur / 1000;
  }
  return frames;
}
