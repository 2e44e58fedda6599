import { createRoot } from 'react-dom/client';

// The module's entry in a browser or web view. Start-up proper (launch arguments, database,
// host channel) is joined here as its pieces land; until then the root view says who we are.
function RootView() {
  return (
    <main data-testid="root-page" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 22 }}>古诗文</h1>
      <p>诗文、作者、古籍、名句与字词。</p>
    </main>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<RootView />);
