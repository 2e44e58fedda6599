// The yardstick of the start-up benchmark: React rendering one line of text and nothing else, so the
// module's first frame can be told as a multiple of what React itself costs on the same machine.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="bare-page">空白页面</div>);
