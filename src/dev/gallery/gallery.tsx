// A page of every drawing the app makes, on every palette, for judging by eye.
// Each `*-section.tsx` beside this file adds one section; it is picked up on its own.
import { render, type ComponentType } from 'preact';
import '../../font.css';
import './gallery.css';

interface SectionModule {
  title: string;
  order?: number;
  default: ComponentType;
}

const modules = Object.values(
  import.meta.glob<SectionModule>('./*-section.tsx', { eager: true }),
).sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.title.localeCompare(b.title));

function Gallery() {
  return (
    <main>
      <h1>Tiblo Kids gallery</h1>
      {modules.map((m) => (
        <section key={m.title} data-section={m.title}>
          <h2>{m.title}</h2>
          <m.default />
        </section>
      ))}
    </main>
  );
}

render(<Gallery />, document.getElementById('gallery')!);
