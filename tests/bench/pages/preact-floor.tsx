// The floor for an app built like ours: Preact and signals, three text tiles
// and one canvas, nothing else.
import { render } from 'preact';
import { signal } from '@preact/signals';
import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Index of the tile last tapped; -1 matches none, so all start untapped.
 */
const tapped = signal(-1);

function Canvas() {
  const ref = useRef<HTMLCanvasElement>(null);
  // Runs within the commit, once the ref is set, so the circle is drawn before the first paint.
  useLayoutEffect(() => {
    const ctx = ref.current!.getContext('2d')!;
    ctx.fillStyle = '#f4a300';
    ctx.beginPath();
    ctx.arc(32, 32, 30, 0, 2 * Math.PI);
    ctx.fill();
  }, []);
  return <canvas ref={ref} width={64} height={64} />;
}

/**
 * Reading `tapped.value` here subscribes the component, so a tap on another tile renders all three
 * again.
 */
function Tiles() {
  return (
    <div class="row">
      <Canvas />
      {['ABC Sounds', 'Numbers', 'Fruit Catch'].map((title, i) => (
        <div key={title}>
          <button type="button" aria-label={title} class={tapped.value === i ? 'tile tapped' : 'tile'} onClick={() => (tapped.value = i)} />
          <div>
            <span elementtiming={i === 0 ? 'hub-tile-title' : undefined}>{title}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

render(<Tiles />, document.getElementById('app')!);
// `render` works synchronously, so the click handlers are attached by now.
performance.mark('handlers-live');
