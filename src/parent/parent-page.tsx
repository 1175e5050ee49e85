// The frame of every parents' screen: a title bar with a back arrow, and a
// body that scrolls and selects like an ordinary page.
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import type { ComponentChildren } from 'preact';
import { useNavigator } from '../platform/navigator';
import { Icon } from '../shared/icon';
import './parent-page.css';

export function ParentPage({ title, action, children }: { title: string; action?: ComponentChildren; children: ComponentChildren }) {
  const navigator = useNavigator();
  return (
    <div class="parent-page">
      <header class="parent-title-bar">
        <button type="button" class="parent-icon-button" aria-label="Back" onClick={() => navigator.pop()}>
          <Icon svg={arrowBackSvg} size={24} />
        </button>
        <h1 class="parent-title">{title}</h1>
        {action}
      </header>
      {/* In the tab order, so a keyboard can scroll a page that holds no control (a short screen's dashboard). */}
      <main class="parent-page-body scrollable-screen" tabIndex={0}>
        {children}
      </main>
    </div>
  );
}

/** A white rounded panel of a parents' screen. */
export function ParentPanel({ class: extra, children }: { class?: string; children: ComponentChildren }) {
  return <div class={['parent-panel', extra].filter(Boolean).join(' ')}>{children}</div>;
}
