import { render } from 'preact';

render(<div>Tiblo Kids</div>, document.getElementById('app')!);
